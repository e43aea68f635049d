/*
 * Draws a native map that can't be panned or zoomed, with a pin for each located shop and an area
 * badge on top. The shops are first reduced to those that can be pinned, and that same list feeds
 * both the visible region and the markers. The gestures are off, but the pins still respond:
 * pressing a pin's callout opens that shop's page.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

import { MapAreaBadge } from '@/components/MapAreaBadge';
import type { MapProps } from '@/components/StylisedMap';
import { NATIVE_MAP_PINS, locatedShops, regionFor } from '@/lib/maps/mapGeometry';
import { routes } from '@/lib/app/routes';
import { Colors } from '@/theme';

// Grey, quiet streets so the pins stand out.
const MAP_STYLE: MapStyleElement[] = [
  { elementType: 'geometry', stylers: [{ saturation: -100 }, { lightness: 10 }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#71717a' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#ffffff' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ saturation: -100 }, { lightness: 20 }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ saturation: -100 }, { lightness: -5 }] },
];

/** A static picture of the native map around the shopper and the nearest shops. */
export function RealMap({ shops, user, area }: MapProps) {
  const router = useRouter();
  // Memoised so the list keeps its identity between renders; the region below depends on it and
  // would otherwise be worked out afresh each time.
  const located = useMemo(() => locatedShops(shops, NATIVE_MAP_PINS), [shops]);
  // Recomputed when the user value or the pin list changes, and the map then moves, because region
  // is a controlled prop here rather than a starting point.
  const region = useMemo(() => regionFor(user, located), [user, located]);

  // The distance is tested by type and not by truthiness, so a shop at 0 still gets '0 km', while
  // a missing distance leaves the callout without a description.
  return (
    <View style={styles.map}>
      <MapView
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        customMapStyle={MAP_STYLE}
        region={region}
        showsUserLocation
        showsMyLocationButton={false}
        toolbarEnabled={false}
        scrollEnabled={false}
        zoomEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
      >
        {located.map((shop) => (
          <Marker
            key={shop.id}
            coordinate={{ latitude: shop.lat, longitude: shop.lng }}
            title={shop.name}
            description={typeof shop.distanceKm === 'number' ? `${shop.distanceKm} km` : undefined}
            onCalloutPress={() => router.push(routes.shop(shop.slug))}
          >
            <Feather name="map-pin" size={22} color={Colors.primary} />
          </Marker>
        ))}
      </MapView>
      <MapAreaBadge area={area} />
    </View>
  );
}

/**
 * The map is absolutely positioned and adds no height of its own, so this wrapper must get its
 * size from the parent through flex.
 */
const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: Colors.secondary },
});
