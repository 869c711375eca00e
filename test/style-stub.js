// An empty module: whatever loads it gets an object without keys.
module.exports = {};
