// Exports an empty object, so the React Native CLI gets no project-specific settings here.
module.exports = {};
