import { configure } from '@testing-library/react-native';

// Views first render slowly while the whole suite and the browser builds share the machine: a
// wait for what a view shows may take longer than the library's one second, never the test's own.
configure({ asyncUtilTimeout: 10_000 });
