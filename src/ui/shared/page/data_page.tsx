import React from 'react';

import { GeneralUseCubit } from '../../../cubits/generaluse';
import { QuestionCubit } from '../../../cubits/question';
import { TokenCubit } from '../../../cubits/token';
import { CubitProvider, useCubit } from '../../../packages/cubit/react';
import { GettingRepository } from '../../../repositories/getting';
import { PostingRepository } from '../../../repositories/posting';
import type { Decoder } from '../../../request/base_repository';
import type { RequestCubit, RequestCubitOptions } from '../../../request/request_cubit';
import { RequestRefreshSimplePage, type ContentBuilder } from './custom_page';

/** A holder of one GET resource, made with the path and the token. */
export type GettingHolder = new (
  repository: GettingRepository<any>,
  token: string,
  path: string,
  options?: RequestCubitOptions,
) => RequestCubit<GettingRepository<any>>;

/**
 * Provides a page's own holder of `type` for `path`, made with the token of this moment.
 * `decode` reads the answer into the page's record: an answer it cannot read is a failure. With
 * `keep` the last good answer stays on the device, for reading it without a connection.
 */
export function PageHolder<T>({
  type,
  path,
  decode,
  keep,
  children,
}: {
  type: GettingHolder;
  path: string;
  decode: Decoder<T>;
  keep?: boolean;
  children: React.ReactNode;
}) {
  const tokens = useCubit(TokenCubit);
  return (
    <CubitProvider
      type={type}
      create={() => new type(new GettingRepository(decode), tokens.state, path, { keep })}
    >
      {children}
    </CubitProvider>
  );
}

/** A page of one GET resource with its own holder (`GeneralUseCubit` unless told) and pull to refresh. */
export function RefreshDataPage<T>({
  path,
  title,
  builder,
  decode,
  type = GeneralUseCubit,
  ownList,
  keep,
}: {
  path: string;
  title: string;
  builder: ContentBuilder<T>;
  decode: Decoder<T>;
  type?: GettingHolder;
  /** true: the content is a `PageList` */
  ownList?: boolean;
  /** true: the last good answer stays on the device, for reading without a connection */
  keep?: boolean;
}) {
  return (
    <PageHolder type={type} path={path} decode={decode} keep={keep}>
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
export function ExamBookHolders<T>({
  path,
  decode,
  keep,
  children,
}: {
  path: string;
  decode: Decoder<T>;
  keep?: boolean;
  children: React.ReactNode;
}) {
  const tokens = useCubit(TokenCubit);
  return (
    <PageHolder type={GeneralUseCubit} path={path} decode={decode} keep={keep}>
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
