import { memo } from 'react';
import { Marker } from '@/platform/map';
import { drawableBearing } from '@/platform/map/coordinates';
import type { CabLocation } from '@/state/types';
import { getMediumTopView, isDrawnCab, sameCab } from './cabs';

/** A cab's glide to its next position (Android and the web), as long as messages come apart. */
export const CAB_GLIDE_MS = 8000;
const CAB_SIZE = { width: 30, height: 30 };
const CENTRE = { x: 0.5, y: 0.5 };

function CabMarkerView({ cab }: { cab: CabLocation }) {
  if (!isDrawnCab(cab)) return null;
  return (
    <Marker
      identifier={String(cab.cabId)}
      coordinate={{ latitude: cab.latitude, longitude: cab.longitude }}
      image={getMediumTopView(cab.medium_type)}
      imageSize={CAB_SIZE}
      anchor={CENTRE}
      flat
      // A bearing that is missing or no number leaves the cab unturned.
      rotation={drawableBearing(cab.bearing)}
      zIndex={4}
      glideMs={CAB_GLIDE_MS}
      accessibilityLabel="Cab"
    />
  );
}

/** One nearby cab, turned by its bearing; drawn again only when what it shows changed. */
export const CabMarker = memo(CabMarkerView, (before, after) => sameCab(before.cab, after.cab));
