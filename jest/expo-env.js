// In plain Node, the bundler's inlined environment is just the process environment.
exports.env = process.env;
