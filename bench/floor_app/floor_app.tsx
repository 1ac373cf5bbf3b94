// The launch bench's floor: the minimal Expo app, built like the app, that asks what every start must ask (the
// version check, then the sign-in check) and then draws the landing's marker. Nothing else: no fonts, no
// pictures, so its figure is the floor of a start and not a copy of the app's own requests.
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const api = `${window.location.origin}/mobile-api/v1`;

async function startUp(): Promise<void> {
  await (await fetch(`${api}/version`)).json();
  const connect = await fetch(`${api}/connect`, {
    headers: { Authorization: 'Bearer null', 'Content-Type': 'application/json' },
  });
  await connect.text();
}

function FloorApp() {
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    startUp().then(
      () => {
        // The bench takes the render of one screen from here.
        (window as { __floorReady?: number }).__floorReady = performance.now();
        setState('ready');
      },
      () => setState('failed'),
    );
  }, []);
  if (state === 'starting') return <View style={styles.page} />;
  // The bench stops on this rather than time a start-up that did not happen.
  if (state === 'failed') return <View style={styles.page} testID="floor-failed" />;
  return (
    <View style={styles.page} testID="landing">
      <Text style={styles.text}>Lumora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, color: '#000000' },
});

registerRootComponent(FloorApp);
