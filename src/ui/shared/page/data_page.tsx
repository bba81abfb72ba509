import React from 'react';

import { GeneralUseCubit } from '../../../cubits/generaluse';
import { QuestionCubit } from '../../../cubits/question';
import { TokenCubit } from '../../../cubits/token';
import { CubitProvider, useCubit } from '../../../packages/cubit/react';
import { GettingRepository } from '../../../repositories/getting';
import { PostingRepository } from '../../../repositories/posting';
import type { AnswerShape } from '../../../request/answer_shape';
import type { RequestCubit, RequestCubitOptions } from '../../../request/request_cubit';
import { RequestRefreshSimplePage, type ContentBuilder } from './custom_page';

/** A holder of one GET resource, made with the path and the token. */
export type GettingHolder = new (
  repository: GettingRepository,
  token: string,
  path: string,
  options?: RequestCubitOptions,
) => RequestCubit<GettingRepository>;

/**
 * Provides a page's own holder of `type` for `path`, made with the token of this moment.
 * `fields` is what the page reads of the answer: an answer without it is a failure. With `keep`
 * the last good answer stays on the device, for reading it without a connection.
 */
export function PageHolder({
  type,
  path,
  fields,
  keep,
  children,
}: {
  type: GettingHolder;
  path: string;
  fields?: AnswerShape;
  keep?: boolean;
  children: React.ReactNode;
}) {
  const tokens = useCubit(TokenCubit);
  return (
    <CubitProvider
      type={type}
      create={() => new type(new GettingRepository(), tokens.state, path, { fields, keep })}
    >
      {children}
    </CubitProvider>
  );
}

/** A page of one GET resource with its own holder (`GeneralUseCubit` unless told) and pull to refresh. */
export function RefreshDataPage({
  path,
  title,
  builder,
  fields,
  type = GeneralUseCubit,
  ownList,
  keep,
}: {
  path: string;
  title: string;
  builder: ContentBuilder;
  fields?: AnswerShape;
  type?: GettingHolder;
  /** true: the content is a `PageList` */
  ownList?: boolean;
  /** true: the last good answer stays on the device, for reading without a connection */
  keep?: boolean;
}) {
  return (
    <PageHolder type={type} path={path} fields={fields} keep={keep}>
      <RequestRefreshSimplePage
        path={path}
        title={title}
        holder={type}
        builder={builder}
        ownList={ownList}
      />
    </PageHolder>
  );
}

/**
 * The holders of an exam book's page: its data (`GeneralUseCubit`) and its questions or
 * answers (`QuestionCubit`), which load only when asked.
 */
export function ExamBookHolders({
  path,
  fields,
  keep,
  children,
}: {
  path: string;
  fields?: AnswerShape;
  keep?: boolean;
  children: React.ReactNode;
}) {
  const tokens = useCubit(TokenCubit);
  return (
    <PageHolder type={GeneralUseCubit} path={path} fields={fields} keep={keep}>
      <CubitProvider
        type={QuestionCubit}
        create={() =>
          new QuestionCubit(new PostingRepository(), tokens.state, path, { autoLoad: false })
        }
      >
        {children}
      </CubitProvider>
    </PageHolder>
  );
}
