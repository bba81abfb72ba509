import { LanguageCubit } from '../cubits/language';
import { langCode } from '../models/language';
import { storedText } from '../cubits/text_cubit';
import { TokenCubit } from '../cubits/token';
import type { HydratedStorage } from '../packages/cubit/hydrated_storage';
import { sendEarly } from '../services/early_answer';
import { checkGuards, resolve } from '../app/route_match';
import { routeTable } from '../app/routes';
import { settings } from '../lib/settings';

/**
 * A visit that opens on a page of the user's data sends that page's first request now, beside
 * the download of the page's code, instead of once that code has arrived and run.
 */
export function sendFirstAnswerEarly(storage: HydratedStorage): void {
  const token = storedText(storage.read(TokenCubit.storageKey)) ?? '';
  const { target, params } = resolve(window.location.pathname + window.location.search, routeTable);
  if (!target?.firstAnswer || token === '' || !checkGuards(target, token).allow) return;
  const lang =
    langCode(storedText(storage.read(LanguageCubit.storageKey))) ?? LanguageCubit.initial;
  sendEarly(settings.apiBaseUrl, target.firstAnswer(lang, params), token);
}
