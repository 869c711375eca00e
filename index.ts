// The app's entry: the URL polyfill before any module parses an address, then the router.
import './src/platform/url-polyfill';
import 'expo-router/entry';
