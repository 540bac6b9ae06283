// The game-script file: flags, file-address override and tweens first, then every script type.
import './startup';
import './scripts';
