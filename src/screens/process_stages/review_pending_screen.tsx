import React from 'react';

import { useL10n } from '@/localization/current_locale';
import { ProcessStageLayout } from './process_stage_layout';

/** Waiting for the operator to review the registered children; the user status moves the guardian on. */
export function ReviewPendingScreen() {
  const t = useL10n();
  return (
    <ProcessStageLayout
      testID="review-pending-screen"
      icon="hourglass-empty"
      heading={t.stageReviewHeading}
      text={t.stageReviewText}
    />
  );
}
