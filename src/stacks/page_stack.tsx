// The root page stack: the native stack, whose covered pages stay laid out and loaded on the device.
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
