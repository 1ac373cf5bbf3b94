// Takes the place of React Native's old-architecture renderer in the Android bundle (see metro.config.js). The
// app runs on the new architecture only: React Native refuses to start without Fabric and bridgeless mode, and
// every surface is rendered and stopped through Fabric, so the old renderer never holds a root. React Native
// still routes a few lookups through it (findNodeHandle, findHostInstance_DEPRECATED, sendAccessibilityEvent,
// unstable_batchedUpdates), and loading it for those would carry a second copy of React's reconciler. Its
// versions of these lookups are the same code as the Fabric renderer's, so they are taken from there.
const fabric = () => require('react-native/Libraries/Renderer/shims/ReactFabric').default;

const renderer = {
  findHostInstance_DEPRECATED: (componentOrHandle) => fabric().findHostInstance_DEPRECATED(componentOrHandle),
  findNodeHandle: (componentOrHandle) => fabric().findNodeHandle(componentOrHandle),
  sendAccessibilityEvent: (handle, eventType) => fabric().sendAccessibilityEvent(handle, eventType),
  dispatchCommand: (handle, command, args) => fabric().dispatchCommand(handle, command, args),
  isChildPublicInstance: (parent, child) => fabric().isChildPublicInstance(parent, child),
  // With no root of its own, the old renderer's batching only calls the function: it has nothing to flush.
  unstable_batchedUpdates: (fn, a) => fn(a),
  // Unmounting finds no root of its own either; what is left is removing the native root view.
  unmountComponentAtNodeAndRemoveContainer: (containerTag) =>
    require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface').UIManager.removeRootView(containerTag),
  render: () => {
    throw new Error('The old-architecture renderer is not part of this build: surfaces render through Fabric.');
  },
};

export default renderer;
