// Exposes process.env itself as env, by reference and not as a copy.
exports.env = process.env;
