// Every script module, in registration order. Each registers its type as it is evaluated.
import './create-script';
import './noise';
