import React from 'react';

import { AboutCubit } from '../../cubits/about';
import { TokenCubit } from '../../cubits/token';
import { CubitProvider, useCubit } from '../../packages/cubit/react';
import { GettingRepository } from '../../repositories/getting';
import { useT } from '../../utils/translate';
import { RequestRefreshSimplePage, SimplePage } from '../shared/custom_page';
import { InfoText, textAt } from '../shared/info_text';
import { usePagePath } from '../shared/page_path';

/** The project's description, kept from the last answer so it also shows offline. */
export default function AboutPage() {
  const t = useT();
  const path = usePagePath('about');
  const tokens = useCubit(TokenCubit);
  return (
    <CubitProvider
      type={AboutCubit}
      create={() => new AboutCubit(new GettingRepository(), tokens.state, path)}
    >
      <SimplePage title={t('general.project')}>
        <RequestRefreshSimplePage
          path={path}
          title=""
          noAppBar
          holder={AboutCubit}
          builder={(_state, value) => (
            <InfoText html={textAt(value, 'about_contests', 'section1')} underlineLinks={false} />
          )}
        />
      </SimplePage>
    </CubitProvider>
  );
}
