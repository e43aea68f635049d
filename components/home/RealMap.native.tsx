/*
 * Draws the native map as a still picture: gestures are switched off and the region is computed
 * from the shopper and the shops that get a marker. The shop list is first cut down to located
 * shops, and that one result feeds the region, the markers and the redraw tracking. A tap on a
 * marker opens its bubble, and a tap on the bubble opens the shop's page. The area badge is laid
 * over the map, outside it.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

import { MapAreaBadge } from './MapAreaBadge';
import type { MapProps } from './StylisedMap';
import { NATIVE_MAP_PINS, locatedShops, regionFor } from '@/lib/maps/mapGeometry';
import { useTrackUntilDrawn } from '@/lib/maps/useTrackUntilDrawn';
import { routes } from '@/lib/app/routes';
import { Colors, MapColors } from '@/theme';
import { useT } from '@/lib/i18n';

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

// On Android the picture is a lite-mode bitmap instead of a live map, which a cheap phone draws
// far faster; lite mode has no location layer, so the shopper is a marker of their own there.
const LITE = Platform.OS === 'android';

/** A static picture of the native map around the shopper and the nearest shops. */
export function RealMap({ shops, user, area }: MapProps) {
  const t = useT();
  const router = useRouter();
  // Memoised so that a redraw with the same shops keeps the same array; the region below, and the
  // tracking hook, take it as input. Shops without coordinates drop out here, so the markers can
  // use lat and lng directly.
  const located = useMemo(() => locatedShops(shops, NATIVE_MAP_PINS), [shops]);
  const region = useMemo(() => regionFor(user, located), [user, located]);
  // Markers with custom children need tracking on until their icon has been drawn, or they may
  // show up blank. Left on, it would keep redrawing them, so it turns false shortly after.
  const tracksViewChanges = useTrackUntilDrawn(located);

  return (
    <View style={styles.map}>
      <MapView
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        customMapStyle={MAP_STYLE}
        region={region}
        liteMode={LITE}
        showsUserLocation={!LITE}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        scrollEnabled={false}
        zoomEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
      >
        {LITE && (
          <Marker
            coordinate={{ latitude: user.lat, longitude: user.lng }}
            title={t('map.youAreHere')}
            tracksViewChanges={tracksViewChanges}
          >
            <View style={styles.you} />
          </Marker>
        )}
        {located.map((shop) => (
          <Marker
            key={shop.id}
            tracksViewChanges={tracksViewChanges}
            coordinate={{ latitude: shop.lat, longitude: shop.lng }}
            title={shop.name}
            description={typeof shop.distanceKm === 'number' ? t('common.km', { distance: shop.distanceKm }) : undefined}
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
 * The border counts towards the 16 points, so the shopper's dot is a coloured core of 10 inside a
 * white ring of 3.
 */
const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: Colors.secondary },
  you: { width: 16, height: 16, borderRadius: 8, borderWidth: 3, borderColor: Colors.white, backgroundColor: MapColors.userDot },
});
