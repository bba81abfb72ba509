import React from 'react';

import { resources } from '../../app/resources';
import { useT } from '../../lib/translate';
import { RefreshDataPage } from '../shared/page/data_page';
import { InfoText } from '../shared/page/info_text';
import { useResourcePath } from '../shared/page/page_path';

/** The instructions; they come in the same stored answer as the about page. */
export default function ManualPage() {
  const t = useT();
  const path = useResourcePath(resources.about);
  return (
    <RefreshDataPage
      holding={resources.about}
      path={path}
      title={t('general.manual')}
      builder={(_state, value) => <InfoText html={value?.manual ?? ''} />}
    />
  );
}
