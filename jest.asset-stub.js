// Bundled binary assets (Rive files) stand in as an asset number in tests, as Metro gives one.
module.exports = 1;
