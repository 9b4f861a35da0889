// Bundled files (Rive animations, text tables) stand in as an asset number in tests, as Metro gives one.
module.exports = 1;
