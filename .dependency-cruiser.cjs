/** Import rules: no cycles, screens stay above the data layer, native modules only behind src/platform. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'screens-not-on-repositories',
      comment: 'Screens reach the service through controllers only.',
      severity: 'error',
      from: { path: 'Screen\\.tsx$' },
      to: { path: 'Repository\\.ts$' },
    },
    {
      name: 'native-modules-behind-platform',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: {
        path: 'node_modules/(expo-[a-z-]+|@react-native-async-storage|react-native-device-info|@expo/vector-icons|@expo-google-fonts|react-native-webview|react-native-youtube-iframe)/',
      },
    },
    {
      name: 'app-code-not-on-test-code',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?$|^src/testing/|Harness\\.tsx?$)' },
      to: { path: '(^src/testing/|\\.test\\.tsx?$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '^(dist|dist-android)/' },
  },
};
