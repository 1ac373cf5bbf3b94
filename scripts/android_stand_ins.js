// The library modules the Android bundle replaces (metro.config.js): what stands in for each (nothing: an
// empty module), the importers it stands in for (files or folders; all, when not given), the names nothing may
// read then, and the modules that must then be missing from the bundle
// (scripts/android_check.js). Paths below node_modules/. Plain CommonJS: Metro's configuration and the test
// command load it as it is.
module.exports = [
  {
    replaces: 'react-native/Libraries/Renderer/shims/ReactNative.js',
    by: 'src/platform/android_stand_ins/old_renderer.js',
    gone: ['react-native/Libraries/Renderer/implementations/ReactNativeRenderer-'],
    why: 'the old-architecture renderer',
  },
  {
    // Someone importing expo-calendar/legacy itself still gets it.
    replaces: 'expo-calendar/src/legacy/Calendar.ts',
    from: ['expo-calendar/src/Calendar.ts'],
    by: 'src/platform/android_stand_ins/calendar_constants.ts',
    gone: ['expo-calendar/src/legacy/'],
    why: "expo-calendar's legacy module",
  },
  {
    replaces: 'react-native-blob-util/index.js',
    from: ['react-native-pdf/index.js'],
    by: 'src/platform/android_stand_ins/pdf_blob_util.js',
    gone: ['react-native-blob-util/polyfill/index.js', 'react-native-blob-util/json-stream.js'],
    why: "react-native-blob-util's polyfills",
  },
  {
    replaces: 'color/index.js',
    from: ['@react-navigation/'],
    by: 'src/platform/android_stand_ins/navigation_color.js',
    gone: ['color/index.js', 'color-convert/'],
    why: 'the color package',
  },
  // The calendar's lodash functions, each by a few lines of its own.
  ...['filter', 'get', 'includes', 'isEmpty', 'isEqual', 'omit', 'pickBy', 'some'].map((name) => ({
    replaces: `lodash/${name}.js`,
    from: ['react-native-calendars/'],
    by: `src/platform/android_stand_ins/lodash_${name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.js`,
    gone: [`lodash/${name}.js`],
    why: `lodash's ${name}`,
  })),
  // Parts of react-native's public API that nothing in the app or its libraries reads: React Native's entry
  // names each with a lazy getter, which alone keeps its module in the bundle. Left out, the getter gives
  // undefined; android_check.js fails the bundle as soon as anything reads one of these names.
  ...[
    [['DrawerLayoutAndroid'], 'Libraries/Components/DrawerAndroid/DrawerLayoutAndroid.android.js'],
    [['InputAccessoryView'], 'Libraries/Components/TextInput/InputAccessoryView.js'],
    [['KeyboardAvoidingView'], 'Libraries/Components/Keyboard/KeyboardAvoidingView.js'],
    [['experimental_LayoutConformance'], 'Libraries/Components/LayoutConformance/LayoutConformance.js'],
    [['Touchable'], 'Libraries/Components/Touchable/Touchable.js'],
    [['unstable_VirtualView', 'VirtualViewMode'], 'src/private/components/virtualview/VirtualView.js'],
    [['ActionSheetIOS'], 'Libraries/ActionSheetIOS/ActionSheetIOS.js'],
    [['InteractionManager'], 'Libraries/Interaction/InteractionManager.js'],
    [['PushNotificationIOS'], 'Libraries/PushNotificationIOS/PushNotificationIOS.js'],
    [['ReactNativeVersion'], 'Libraries/Core/ReactNativeVersion.js'],
    [['Settings'], 'Libraries/Settings/Settings.js'],
    [['Share'], 'Libraries/Share/Share.js'],
    [['useAnimatedValueXY'], 'Libraries/Animated/useAnimatedValueXY.js'],
    [['useAnimatedColor'], 'Libraries/Animated/useAnimatedColor.js'],
    [['UTFSequence'], 'Libraries/UTFSequence.js'],
  ].map(([names, file]) => ({
    replaces: `react-native/${file}`,
    from: ['react-native/index.js'],
    by: null,
    gone: [`react-native/${file}`],
    unread: names,
    why: `react-native's ${names.join(' and ')}`,
  })),
];
