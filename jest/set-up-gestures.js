// Gesture handler's native module stands in as its mock, and Reanimated's animations run on Jest's timers.
require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();
