// Settings for the unit tests: a loopback backend and a fake Maps key, so that URLs
// in assertions are predictable.
process.env.EXPO_PUBLIC_BACKEND_ORIGIN = 'http://127.0.0.1:8080';
process.env.EXPO_PUBLIC_MAPS_BASE_URL = 'http://127.0.0.1:8080';
process.env.EXPO_PUBLIC_MAPS_KEY = 'test-maps-key';
