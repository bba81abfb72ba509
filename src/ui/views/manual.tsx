import React from 'react';

import { AboutCubit } from '../../cubits/about';
import { useT } from '../../lib/translate';
import { RefreshDataPage } from '../shared/page/data_page';
import { InfoText } from '../shared/page/info_text';
import { decodeServiceInfo } from '../../repositories/decoders';
import { usePagePath } from '../shared/page/page_path';

/** The instructions; they come in the same stored answer as the about page. */
export default function ManualPage() {
  const t = useT();
  const path = usePagePath('about');
  return (
    <RefreshDataPage
      type={AboutCubit}
      path={path}
      title={t('general.manual')}
      decode={decodeServiceInfo}
      builder={(_state, value) => <InfoText html={value?.manual ?? ''} />}
    />
  );
}
