/*
 * Catches an error thrown while its children render, logs it and draws a plain box instead,
 * leaving the tiles around it untouched.
 */
import { Component, type ReactNode } from 'react';
import { log } from '@/shared/log/log';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The colour comes in as a prop because a class component can't call the theme hook.
 */
type Props = { children: ReactNode; danger: string };

/** Keeps one broken tile from taking the page down: a red box stands in its place. */
export class TileErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  /**
   * Nothing sets failed back to false, so the box stays until the boundary is mounted anew, for
   * instance under another key.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error('Lỗi khi render wallet item:', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.box, { backgroundColor: this.props.danger }]}>
        <Text style={styles.text}>Không thể hiển thị ví</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 14, margin: 4, flex: 1 },
  text: { color: '#FFFFFF', fontWeight: '600' },
});
