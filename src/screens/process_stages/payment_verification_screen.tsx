import React from 'react';

import { useL10n } from '@/localization/current_locale';
import { ProcessStageLayout } from './process_stage_layout';

/** Waiting for the operator to check the uploaded receipt; the user status moves the guardian on. */
export function PaymentVerificationScreen() {
  const t = useL10n();
  return (
    <ProcessStageLayout
      testID="payment-verification-screen"
      icon="verified"
      heading={t.stageReceiptsHeading}
      text={t.stageReceiptsText}
    />
  );
}
