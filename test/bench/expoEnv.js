// Exports the live `process.env` object, so later changes to it show through.
exports.env = process.env;
