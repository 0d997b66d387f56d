// Two projects: the app (jest-expo, React Native environment) and the local backend and scripts (plain Node).
const appGlobalSetup = './test/backend/globalSetup.ts';

module.exports = {
  // Screen tests render whole screens against the backend; under a full parallel run the first
  // render of a file can take several seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}', '<rootDir>/supabase/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/screenChecks.ts', '<rootDir>/test/setup/fetch.ts', '<rootDir>/test/setup/log.ts', '<rootDir>/test/setup/native-mocks.ts', '<rootDir>/test/setup/testing-library.ts'],
      globalSetup: appGlobalSetup,
      globalTeardown: './test/backend/globalTeardown.ts',
      moduleNameMapper: { '^@/assets/(.*)$': '<rootDir>/assets/$1', '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@supabase/.*|standard-navigation)',
      ],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(@supabase)/)'],
    },
  ],
};
