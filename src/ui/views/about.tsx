import React from 'react';

import { resources } from '../../app/resources';
import { useT } from '../../lib/translate';
import { RefreshDataPage } from '../shared/page/data_page';
import { InfoText } from '../shared/page/info_text';
import { useResourcePath } from '../shared/page/page_path';

/** The project's description, kept from the last answer so it also shows offline. */
export default function AboutPage() {
  const t = useT();
  const path = useResourcePath(resources.about);
  return (
    <RefreshDataPage
      holding={resources.about}
      path={path}
      title={t('general.project')}
      builder={(_state, value) => <InfoText html={value?.about ?? ''} underlineLinks={false} />}
    />
  );
}
