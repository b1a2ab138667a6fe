import React, { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { webDir } from '@/widgets/layout_direction';

/** What the owner of a pager can do with it (the pager's controller). */
export interface PagerHandle {
  /** Moves to `page` over `duration` ms (ease-in-out). */
  animateToPage(page: number, duration?: number): void;
}

export interface SwipePagerProps {
  count: number;
  width: number;
  height: number;
  /** the pages run right to left: the next page comes in from the left */
  rtl: boolean;
  renderPage: (index: number) => ReactNode;
  /** called when another page has settled in view */
  onPageChanged: (index: number) => void;
  /** the pager's position in pages, for a page indicator that follows a swipe as it happens */
  position: Animated.Value;
  ref?: Ref<PagerHandle>;
  testID?: string;
}

const easeInOut = Easing.inOut(Easing.ease);
const SETTLE_MS = 300;
/** A fling faster than this (points per millisecond) turns the page even when dragged less than half. */
const FLING_VELOCITY = 0.3;

interface PagerConfig {
  count: number;
  width: number;
  rtl: boolean;
  onPageChanged: (index: number) => void;
}

/** The pager's moving parts: where it is, where it settled, and the swipe that moves it. */
class PagerController implements PagerHandle {
  private _value = 0;
  private _settled = 0;
  private _dragStart = 0;
  private _running: Animated.CompositeAnimation | undefined;
  private readonly _listener: string;
  private _config: PagerConfig;
  readonly panHandlers: PanResponderInstance['panHandlers'];

  constructor(
    private readonly _position: Animated.Value,
    config: PagerConfig,
  ) {
    this._config = config;
    this._listener = _position.addListener(({ value }) => {
      this._value = value;
    });
    const horizontal = (g: PanResponderGestureState) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => horizontal(g),
      onMoveShouldSetPanResponderCapture: (_e, g) => horizontal(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this._stop();
        this._dragStart = this._value;
      },
      onPanResponderMove: (_e, g) => {
        const { width, rtl, count } = this._config;
        // Dragging towards the start side brings the next page in.
        const pages = (rtl ? g.dx : -g.dx) / width;
        this._position.setValue(Math.max(0, Math.min(count - 1, this._dragStart + pages)));
      },
      onPanResponderRelease: (_e, g) => {
        const forward = this._config.rtl ? g.vx : -g.vx;
        let target = Math.round(this._value);
        if (forward > FLING_VELOCITY) target = Math.ceil(this._value);
        else if (forward < -FLING_VELOCITY) target = Math.floor(this._value);
        this.animateToPage(target);
      },
      onPanResponderTerminate: () => this.animateToPage(Math.round(this._value)),
    }).panHandlers;
  }

  /** Takes the pager's latest size, direction and listener. */
  configure(config: PagerConfig): void {
    this._config = config;
  }

  animateToPage(page: number, duration = SETTLE_MS): void {
    const target = Math.max(0, Math.min(this._config.count - 1, page));
    this._stop();
    const move = Animated.timing(this._position, {
      toValue: target,
      duration,
      easing: easeInOut,
      useNativeDriver: false,
    });
    this._running = move;
    move.start(({ finished }) => {
      if (this._running === move) this._running = undefined;
      if (!finished || this._settled === target) return;
      this._settled = target;
      this._config.onPageChanged(target);
    });
  }

  private _stop(): void {
    const running = this._running;
    this._running = undefined;
    running?.stop();
  }

  dispose(): void {
    this._stop();
    this._position.removeListener(this._listener);
  }
}

/**
 * A horizontal pager of full-width pages that the guardian swipes, laid out the same way on
 * Android and in the browser. Pages sit side by side in a strip that moves under the finger; in
 * right-to-left layouts the strip runs the other way.
 */
export function SwipePager({
  count,
  width,
  height,
  rtl,
  renderPage,
  onPageChanged,
  position,
  ref,
  testID,
}: SwipePagerProps) {
  const [controller] = useState(() => new PagerController(position, { count, width, rtl, onPageChanged }));
  useEffect(() => {
    controller.configure({ count, width, rtl, onPageChanged });
  });
  useEffect(() => () => controller.dispose(), [controller]);
  useImperativeHandle(ref, () => controller, [controller]);

  // The strip is laid out left to right in both directions; in right-to-left layouts page 0 sits
  // at its right end.
  const last = Math.max(0, count - 1);
  const span = Math.max(1, last);
  const translateX = position.interpolate({
    inputRange: [0, span],
    outputRange: rtl ? [-last * width, (span - last) * width] : [0, -span * width],
    extrapolate: 'clamp',
  });
  return (
    <View
      testID={testID}
      style={[styles.viewport, { width, height, direction: 'ltr' }]}
      {...webDir('ltr')}
      {...controller.panHandlers}
    >
      <Animated.View style={[styles.strip, { width: width * count, height, transform: [{ translateX }] }]}>
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            testID={testID ? `${testID}-page-${i}` : undefined}
            style={[
              styles.page,
              { width, height, left: (rtl ? last - i : i) * width, direction: rtl ? 'rtl' : 'ltr' },
            ]}
            {...webDir(rtl ? 'rtl' : 'ltr')}
          >
            {renderPage(i)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0 },
  // Pages take no touches of their own: a drag anywhere on them reaches the pager.
  page: { position: 'absolute', top: 0, pointerEvents: 'none' },
});
