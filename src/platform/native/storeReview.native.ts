/*
 * Asks for reviews through expo-store-review and opens the store page through Linking, by a route
 * that depends on the system.
 */
import { Linking, Platform as RNPlatform } from 'react-native';
import * as StoreReview from 'expo-store-review';
import type { StoreReviewPort } from '../types';

export function createNativeStoreReview(): StoreReviewPort {
  return {
    isNativeReviewAvailable: () => StoreReview.isAvailableAsync(),
    requestNativeReview: () => StoreReview.requestReview(),
    async openStorePage(storeId) {
      if (RNPlatform.OS === 'android') {
        const market = `market://details?id=${encodeURIComponent(storeId)}`;
        // With no app to take market: links, the https page opens instead, for the same encoded
        // id.
        if (await Linking.canOpenURL(market)) return Linking.openURL(market);
        return Linking.openURL(`https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`);
      }
      // Here the address comes from the library, not from storeId; without one, nothing opens.
      const url = StoreReview.storeUrl();
      if (url) await Linking.openURL(url);
    },
  };
}
