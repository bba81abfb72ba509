/*
 * Handles sign-in, registration and the user's profile form. Password, phone and social sign-in
 * all end in the token of a user in the world, and that token identifies the user on later
 * requests. A new account starts without profile fields, so routes with "complete" access turn it
 * away until the profile form has been saved. Handlers check their input before they change the
 * world, so a refused request leaves no trace in it.
 */
import { createHash } from 'node:crypto';

import { fail, fields, idOf, me, ok, refuse, tr, type Call, type Route } from '../api';
import { newToken } from '../auth';
import { msg } from '../messages';
import type { User } from '../types';
import { userJson } from '../views';

/**
 * A plus sign and then 8 to 15 digits, with no spaces or dashes.
 */
const PHONE = /^\+\d{8,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Does not look for an existing username, so callers must do that first or the world ends up with
 * two users of the same name.
 */
function createUser(call: Call, username: string, password: string): User {
  const { state } = call.ctx;
  const user: User = { id: state.newId(), username, password, token: newToken() };
  state.world.users.push(user);
  return user;
}

/**
 * An unknown username and a wrong password give the same answer.
 */
function login({ ctx, body }: Call) {
  const { username, password } = fields(body);
  const user = ctx.world.users.find((u) => u.username === username && u.password === password);
  return user ? ok({ token: user.token }) : fail(ctx, 400, 'badLogin');
}

function register(call: Call) {
  const { ctx } = call;
  const { username, password } = fields(call.body);
  // The checks run in this order and the first failure is the one reported. The type tests come
  // first because body fields can hold any JSON value.
  if (typeof username !== 'string' || !PHONE.test(username)) return refuse(ctx, 'badPhone');
  if (typeof password !== 'string' || password.length < 8) return refuse(ctx, 'shortPassword');
  if (ctx.world.users.some((u) => u.username === username)) return refuse(ctx, 'phoneTaken');
  return ok({ token: createUser(call, username, password).token });
}

/** Any non-empty access token signs in: one test account per provider and token. */
const socialLogin = (provider: 'google' | 'facebook') => (call: Call) => {
  const accessToken = fields(call.body).access_token;
  if (typeof accessToken !== 'string' || accessToken.trim() === '')
    return fail(call.ctx, 400, 'noAccessToken');
  // The hash gives the same username for the same access token, so a repeated sign-in finds the
  // same account. The provider prefix keeps the two providers apart and can never match PHONE, so
  // no registered number collides with it.
  const username = `${provider}-${createHash('sha256').update(accessToken).digest('hex').slice(0, 10)}`;
  const known = call.ctx.world.users.find((u) => u.username === username);
  // A new account gets a generated password that the answer does not include.
  return ok({ token: (known ?? createUser(call, username, newToken())).token });
};

function profile({ ctx }: Call) {
  return ok({ user: userJson(ctx, me(ctx)) });
}

function userFormData({ ctx }: Call) {
  return ok({
    user: userJson(ctx, me(ctx)),
    genders: ctx.world.genders.map((g) => ({ id: g.id, title: tr(ctx, g.title) })),
    regions: ctx.world.regions.map((r) => ({
      id: r.id,
      title: tr(ctx, r.title),
      districts: r.districts.map((d) => ({ id: d.id, title: tr(ctx, d.title) })),
    })),
  });
}

/**
 * Values that are not strings become '', so the form treats them as left empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

function saveUserForm({ ctx, body }: Call) {
  const user = me(ctx);
  const f = fields(body);
  const name = text(f.name);
  const lastname = text(f.lastname);
  const region = ctx.world.regions.find((r) => r.id === idOf(f.region));
  // Searched only inside the chosen region, so a district of another region is refused, and an
  // unknown region marks both fields as wrong.
  const district = region?.districts.find((d) => d.id === idOf(f.district));
  const gender = ctx.world.genders.find((g) => g.id === idOf(f.gender));
  // Number('') would be 0, so an empty age is turned into NaN to make it plainly not a number.
  const age = Number(text(f.age) || NaN);
  const email = text(f.e_mail);

  // Collects every failing field rather than stopping at the first, so one refusal names them all.
  const wrong = [
    name.length < 2 || name.length > 100 ? 'name' : '',
    lastname.length < 2 || lastname.length > 100 ? 'lastname' : '',
    region ? '' : 'region',
    district ? '' : 'district',
    gender ? '' : 'gender',
    Number.isFinite(age) && age >= 8 && age <= 100 ? '' : 'age',
    email === '' || EMAIL.test(email) ? '' : 'e_mail',
  ].filter(Boolean);
  if (wrong.length > 0) return refuse(ctx, 'profileInvalid', { fields: wrong.join(', ') });

  // Reached only when no field failed, which is what makes the non-null assertions hold. The age
  // is rounded after its range check: 99.6 is stored as 100, but 7.6 is refused although it would
  // round to 8.
  Object.assign(user, {
    name,
    lastname,
    region: region!.id,
    district: district!.id,
    gender: gender!.id,
    age: Math.round(age),
    village: text(f.village),
    e_mail: email,
    phone: text(f.phone),
    phone_wp: text(f.phone_wp),
  });
  return ok({ success: true, detail: msg(ctx.lang, 'profileSaved') });
}

/**
 * Routes marked kgOnly are mounted only under the kg prefix, while the others exist in both
 * languages.
 */
export const accountRoutes: Route[] = [
  { method: 'POST', path: '/login/', access: 'open', kgOnly: true, handle: login },
  {
    method: 'POST',
    path: '/oauth/google-oauth2/',
    access: 'open',
    kgOnly: true,
    handle: socialLogin('google'),
  },
  {
    method: 'POST',
    path: '/oauth/facebook/',
    access: 'open',
    kgOnly: true,
    handle: socialLogin('facebook'),
  },
  { method: 'POST', path: '/register/', access: 'open', handle: register },
  { method: 'GET', path: '/profile/', access: 'user', handle: profile },
  { method: 'GET', path: '/profile/userform/', access: 'user', handle: userFormData },
  { method: 'POST', path: '/profile/userform/', access: 'user', handle: saveUserForm },
];
