import React from 'react';

import PendingRatingView from './PendingRatingView';
import { usePendingRating } from './usePendingRating';

/** The band and rating dialog; every top bar draws its own while an order waits. */
export default function PendingRatingModal() {
  return <PendingRatingView {...usePendingRating()} />;
}
