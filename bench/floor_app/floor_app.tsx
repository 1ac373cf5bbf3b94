// The launch bench's floor: a one-screen Expo app that makes the app's start-up requests and then draws the
// landing's marker. The bench hands it the app's other start-up files (fonts, pictures) before it loads.
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type StartupFiles = { awaited: string[]; other: string[] };

const api = `${window.location.origin}/mobile-api/v1`;

async function startUp(): Promise<void> {
  const files = (window as { __floorFiles?: StartupFiles }).__floorFiles ?? { awaited: [], other: [] };
  for (const url of files.other) void fetch(url).catch(() => undefined);
  // The app draws its first text only once its fonts are there (or have failed).
  const awaited = Promise.all(
    files.awaited.map((url) =>
      fetch(url).then(
        (r) => r.arrayBuffer(),
        () => null,
      ),
    ),
  );
  // The start-up order: the version check, then the sign-in check.
  await (await fetch(`${api}/version`)).json();
  const connect = await fetch(`${api}/connect`, {
    headers: { Authorization: 'Bearer null', 'Content-Type': 'application/json' },
  });
  await connect.text();
  await awaited;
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
