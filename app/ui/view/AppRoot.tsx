import React, {ComponentProps, ReactNode} from 'react';
import {Dimensions} from 'react-native';
import {initialWindowMetrics, Metrics, SafeAreaProvider} from 'react-native-safe-area-context';
import {RootSiblingParent} from 'react-native-root-siblings';
import Device from '../../utils/platform/Device';
import FaultBoundary from './errors/FaultBoundary';

type Boundary = Omit<ComponentProps<typeof FaultBoundary>, 'children'>;

let browserMetrics: Metrics | null = null;

/**
 * The safe area the first drawing uses. A phone knows it at start; a browser only once the page
 * is laid out, and has none until then: without a value the provider would draw nothing at first
 * and the whole tree once more after measuring. The frame is the module's view as the host
 * placed it (else the window), so that measuring it finds nothing new to draw; a measured area
 * that differs is drawn after.
 */
export function initialMetrics(): Metrics {
  if (initialWindowMetrics) {
    return initialWindowMetrics;
  }
  if (!browserMetrics) {
    const {width, height} = Dimensions.get('window');
    browserMetrics = {
      frame: Device.viewFrame() ?? {x: 0, y: 0, width, height},
      insets: {top: 0, left: 0, right: 0, bottom: 0},
    };
  }
  return browserMetrics;
}

/**
 * The providers every entry needs: safe areas and the toast overlay; inside them the entry's
 * fault boundary, when given, around what the entry draws. No gesture library: the screens use
 * the platform's own touchables and scroll views, and the stack's slide needs none.
 */
export default function AppRoot({children, boundary}: {children: ReactNode; boundary?: Boundary}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <RootSiblingParent>
        {boundary ? <FaultBoundary {...boundary}>{children}</FaultBoundary> : children}
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}
