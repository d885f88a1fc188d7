// Only native SDKs are mocked here; everything of ours runs for real against the fake platform.
jest.mock('react-native-google-mobile-ads', () => require('./src/platform/native/__mocks__/googleMobileAds'));
