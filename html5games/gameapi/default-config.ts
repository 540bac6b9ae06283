// The distributor's default host configuration, carried by the game-script file. The API takes
// its settings from "dravik.json" alone; this object only mirrors the distributor's template.

// Frozen: a template nobody may change. The call also keeps the bundler from dropping the unread object.
export const defaultConfig = Object.freeze({
  features: Object.freeze({ highscores: 1, rewarded: 1 }),
  game_i18n: Object.freeze({ default: Object.freeze({ 'filename.png': 'dv_i18n/en/images/filename.png' }) }),
});
