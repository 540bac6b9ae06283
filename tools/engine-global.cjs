// The page loads the engine library first; bundles use its global instead of a second copy.
module.exports = globalThis.pc;
