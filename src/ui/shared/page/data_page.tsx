import React from 'react';

import type { Holding } from '../../../app/resources';
import { QuestionCubit } from '../../../cubits/question';
import { TokenCubit } from '../../../cubits/token';
import { CubitProvider, useCubit } from '../../../packages/cubit/react';
import { GettingRepository } from '../../../repositories/getting';
import { PostingRepository } from '../../../repositories/posting';
import { RequestRefreshSimplePage, type ContentBuilder } from './custom_page';

/**
 * Provides the page's own holder of what it loads from `path`, made when a view below first
 * reads it, with the token of that moment; that view starts its load (`usePageHolder`).
 */
export function PageHolder<T>({
  holding,
  path,
  children,
}: {
  holding: Holding<T>;
  path: string;
  children: React.ReactNode;
}) {
  const tokens = useCubit(TokenCubit);
  const { holder: type, decode, keep } = holding;
  return (
    <CubitProvider
      type={type}
      create={() => new type(new GettingRepository(decode), tokens.state, path, { keep })}
    >
      {children}
    </CubitProvider>
  );
}

/** A page of one GET resource with its own holder and pull to refresh. */
export function RefreshDataPage<T>({
  holding,
  path,
  title,
  builder,
  ownList,
}: {
  holding: Holding<T>;
  path: string;
  title: string;
  builder: ContentBuilder<T>;
  /** true: the content is a `PageList` */
  ownList?: boolean;
}) {
  return (
    <PageHolder holding={holding} path={path}>
      <RequestRefreshSimplePage
        path={path}
        title={title}
        holder={holding.holder}
        builder={builder}
        ownList={ownList}
      />
    </PageHolder>
  );
}

/**
 * The holders of an exam book's page: its data, and its questions or answers (`QuestionCubit`),
 * which load only when asked.
 */
export function ExamBookHolders<T>({
  holding,
  path,
  children,
}: {
  holding: Holding<T>;
  path: string;
  children: React.ReactNode;
}) {
  const tokens = useCubit(TokenCubit);
  return (
    <PageHolder holding={holding} path={path}>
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
