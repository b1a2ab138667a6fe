import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser's own pointer events serve the app's gestures; the native gesture system (and the
// animation library it pulls in) stays out of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
