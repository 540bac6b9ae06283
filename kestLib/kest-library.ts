// Page script: the start-up shell library. Evaluated in the page head, it publishes `mUtils`,
// `mSetup` and the page functions of the start hand-shake.
import { createKestLibrary } from './create-kest-library';
import type { KestWindow } from './kest-types';

Object.assign(window as KestWindow, createKestLibrary(window as KestWindow));
