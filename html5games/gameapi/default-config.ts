// The distributor's default host configuration, carried by the game-script file. The API takes
// its settings from "dravik.json" alone; this object only mirrors the distributor's template.

export const defaultConfig = {
  features: { highscores: 1, rewarded: 1 },
  game_i18n: { default: { 'filename.png': 'dv_i18n/en/images/filename.png' } },
};
