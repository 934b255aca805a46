// Gives the base URL a loopback default, keeping one already set.
process.env.EXPO_PUBLIC_LMS_BASE_URL ??= 'http://127.0.0.1:9';
