import React from 'react';

import { AboutCubit } from '../../cubits/about';
import { TokenCubit } from '../../cubits/token';
import { CubitProvider, useCubit } from '../../packages/cubit/react';
import { GettingRepository } from '../../repositories/getting';
import { useT } from '../../utils/translate';
import { RequestRefreshSimplePage } from '../shared/custom_page';
import { InfoText, textAt } from '../shared/info_text';
import { usePagePath } from '../shared/page_path';

/** The instructions; they come in the same stored answer as the about page. */
export default function ManualPage() {
  const t = useT();
  const path = usePagePath('about');
  const tokens = useCubit(TokenCubit);
  return (
    <CubitProvider
      type={AboutCubit}
      create={() => new AboutCubit(new GettingRepository(), tokens.state, path)}
    >
      <RequestRefreshSimplePage
        path={path}
        title={t('general.manual')}
        holder={AboutCubit}
        builder={(_state, value) => <InfoText html={textAt(value, 'about_contests', 'manual')} />}
      />
    </CubitProvider>
  );
}
