// Chains react-native's jest resolver with worklets' (reanimated 4 needs both).
module.exports = require('react-native-worklets/jest/resolver');
