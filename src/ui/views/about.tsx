import React from 'react';

import { AboutCubit } from '../../cubits/about';
import { useT } from '../../lib/translate';
import { RefreshDataPage } from '../shared/page/data_page';
import { InfoText } from '../shared/page/info_text';
import { decodeServiceInfo } from '../../repositories/decoders';
import { usePagePath } from '../shared/page/page_path';

/** The project's description, kept from the last answer so it also shows offline. */
export default function AboutPage() {
  const t = useT();
  const path = usePagePath('about');
  return (
    <RefreshDataPage
      type={AboutCubit}
      path={path}
      title={t('general.project')}
      decode={decodeServiceInfo}
      builder={(_state, value) => <InfoText html={value?.about ?? ''} underlineLinks={false} />}
    />
  );
}
