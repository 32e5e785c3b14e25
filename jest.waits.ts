import { configure } from '@testing-library/react-native';

// Screens here wait on real HTTP to devstore; on a busy machine an answer can take longer than the
// library's default second, which would fail a test for the machine's sake rather than the app's.
configure({ asyncUtilTimeout: 5000 });
