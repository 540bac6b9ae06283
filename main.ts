// The game-script file: flags, file-address override, tweens and the script-listener clean-up first, then every script type.
import './game/engine/startup';
import './scripts';
