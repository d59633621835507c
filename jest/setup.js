// Under fake timers the testing library counts its waits in fake time; this
// waitFor, which every findBy uses too, also waits out its timeout on the
// wall clock.
jest.mock('@testing-library/react-native/build/wait-for', () => require('./waitForOnTheClock'));

require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

// The one default wait of every findBy and waitFor. Answers from loopback
// servers, file writes and database reads take a moment on a quiet machine
// and many times that on a busy one or a cold cache; a wait that never comes
// true still fails, well inside the test's own timeout.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 60_000 });
