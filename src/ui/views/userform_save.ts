import { CheckCubit } from '../../cubits/check';
import { LanguageCubit } from '../../cubits/language';
import { TokenCubit } from '../../cubits/token';
import { useCubit } from '../../packages/cubit/react';
import { readFormAnswer } from '../../repositories/post_answers';
import { useSaveProfile } from '../../services/post_hooks';
import type { MiscFunctions } from '../../app/misc';
import { routerDelegate } from '../../app/router';
import { useT } from '../../lib/translate';
import { detailOf } from '../shared/page/post_failure';

/**
 * Sends the user form with a loading dialog and acts on the answer: a refusal is told in red and
 * the form stays; a success goes to `nextpage` ("" for back), with `beforeLeaving` called first so
 * the leave check can let that navigation pass.
 */
export function useUserFormSave(
  nextpage: string,
  miscFunctions: MiscFunctions,
  beforeLeaving: () => void,
) {
  const t = useT();
  const tokens = useCubit(TokenCubit);
  const language = useCubit(LanguageCubit);
  const check = useCubit(CheckCubit);
  const saveProfile = useSaveProfile();
  return async (body: object) => {
    const loading = miscFunctions.showLoadingWidget();
    const outcome = await saveProfile(tokens.state, language.lang, body);
    const answer = readFormAnswer(outcome);
    // The loading dialog went with the page when the user left it during the post: the page
    // the user went to stays.
    const stillHere = loading.isOpen();
    loading.close();
    if (!answer) {
      miscFunctions.showErrorSnackBar(t('profile.userform.submit_error'));
    } else if (answer.refused) {
      miscFunctions.showErrorSnackBar(detailOf(outcome) ?? t('profile.userform.submit_error'));
    } else if (!stillHere) {
      const detail = detailOf(outcome);
      if (detail !== null) miscFunctions.showSuccessSnackBar(detail);
    } else {
      beforeLeaving();
      if (nextpage !== '') {
        check.setNextpage('');
        routerDelegate().go(nextpage);
      } else {
        const detail = detailOf(outcome);
        if (detail !== null) miscFunctions.showSuccessSnackBar(detail);
        routerDelegate().back();
      }
    }
  };
}
