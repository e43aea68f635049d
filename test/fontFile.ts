// What a required font file is in tests: an asset, as the bundler makes it.
module.exports = { testUri: 'font.woff2' };
