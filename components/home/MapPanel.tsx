import { StyleSheet, View } from 'react-native';

import { RealMap } from './RealMap';
import { StylisedMap, type MapProps } from './StylisedMap';
import { isDevShell } from '@/lib/platform/devShell';
import { Colors, Radius } from '@/theme';

/** The home screen's small map: native where it exists, drawn inside the development shell. */
export function MapPanel(props: MapProps) {
  return <View style={styles.panel}>{isDevShell ? <StylisedMap {...props} /> : <RealMap {...props} />}</View>;
}

const styles = StyleSheet.create({
  panel: {
    height: 172,
    width: '100%',
    borderRadius: Radius.map,
    borderWidth: 1,
    borderColor: Colors.border,
    overflow: 'hidden',
  },
});
