// A whole URL and URLSearchParams on the phone (the built-in ones lack parts the request helpers use).
import 'react-native-url-polyfill/auto';
