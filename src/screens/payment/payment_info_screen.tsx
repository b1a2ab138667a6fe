import React from 'react';
import { View } from 'react-native';

export function PaymentInfoScreen() {
  return <View testID="payment-info-screen" />;
}
