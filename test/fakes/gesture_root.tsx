import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Tests draw the app without the native gesture system.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
