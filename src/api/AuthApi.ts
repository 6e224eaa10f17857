import { appendFile } from '../platform/formFile';
import { osName } from '../platform/device';
import { ApiConfig } from '../session/ApiConfig';
import {
  FCM_TOKEN_KEY,
  FILIAL_ID_KEY,
  getLocalStrings,
  LocalKeys,
  plainStore,
  removeLocalObjectData,
  saveLocalObjectData,
  saveLocalStringData,
} from '../session/localStore';
import { PackageRecord } from '../session/PackageRecord';
import { adoptSession, isUserRecord, Session } from '../session/Session';
import type { CurrentUser, User } from '../session/types';
import { withCallback, segment, type Callback } from './request';

export interface Credentials {
  email: string;
  password: string;
  instance?: string | null;
  property?: string | null;
}

export interface ProfileFields {
  usuario_id: number;
  name: string;
  phone: string;
  info: string;
}

export interface UploadInput {
  usuario_id: number;
  nombre: string;
  telefono: string;
  notas: string;
  photo: { uri: string };
}

/**
 * The copy written to the plain store is never read back; it is kept without the bearer token so
 * that the plain store holds nothing that could act for the resident.
 */
async function storeSessionCopy(record: CurrentUser | null): Promise<void> {
  // With no record there is nothing to copy, and an earlier copy stays as it is.
  if (!record) return;
  const { token: _token, ...rest } = record;
  await saveLocalObjectData(LocalKeys.currentUser, rest);
}

function login(credentials: Credentials, callback: Callback<CurrentUser>): Promise<void> {
  return (async () => {
    const token = await plainStore.get(FCM_TOKEN_KEY);
    const body = {
      email: credentials.email,
      password: credentials.password,
      condominio: 2,
      platform: osName(),
      token: token ?? null,
      version: PackageRecord.version,
      instance: ApiConfig.INSTANCE,
    };
    await withCallback<CurrentUser>(
      { method: 'POST', base: ApiConfig.API_SERVICE, path: '/login', body, noAccept: true },
      callback,
      async (record) => {
        // A 200 without a token and a resident is no sign-in: the form says it was refused.
        if (!adoptSession(record)) return false;
        // Side by side: the notices wait on these before they are asked for.
        await Promise.all([
          saveLocalStringData(LocalKeys.username, credentials.email),
          saveLocalStringData(LocalKeys.password, credentials.password),
          saveLocalStringData(LocalKeys.instance, ApiConfig.INSTANCE),
          saveLocalStringData(LocalKeys.property, String(record.user.condominio_id)),
        ]);
      },
    );
  })();
}

/**
 * Automatic sign-in with the stored pair. `whileSigningIn` is told once, as soon as a sign-in is
 * likely, so what the answer leads to can be fetched meanwhile: when the plain store still holds
 * the instance (written with the pair, removed with it), which it reads long before the sealed
 * pair is opened, or else when there is a pair and its sign-in is about to be sent.
 */
async function init(callback: Callback<CurrentUser>, whileSigningIn?: () => void): Promise<void> {
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    whileSigningIn?.();
  };
  const plain = getLocalStrings([LocalKeys.instance, LocalKeys.property]);
  plain.then(
    ([stored]) => {
      if (stored) tell();
    },
    () => undefined,
  );
  const [[email, password], [instance, property]] = await Promise.all([
    getLocalStrings([LocalKeys.username, LocalKeys.password]),
    plain,
  ]);
  if (!password) return callback(null);
  tell();
  return login({ email: email ?? '', password, instance, property }, callback);
}

async function logout(): Promise<void> {
  // Cleared before the first await, so getActiveUser returns undefined at once while the stored
  // values are still being removed. The server is not told.
  Session.currentUser = null;
  await removeLocalObjectData(LocalKeys.username);
  await removeLocalObjectData(LocalKeys.password);
  await removeLocalObjectData(LocalKeys.instance);
  await removeLocalObjectData(LocalKeys.property);
  await plainStore.remove(FILIAL_ID_KEY);
}

function forgotPassword(values: { email: string }, callback: Callback): Promise<void> {
  return withCallback(
    {
      method: 'POST',
      base: ApiConfig.API_SERVICE,
      path: '/resetPass',
      body: { email: values.email },
    },
    callback,
  );
}

/** A reply that is not a whole session record leaves the session as it was and is a refusal. */
const replaceSession = async (record: CurrentUser) => {
  // Adoption comes first, so a defective record is never written to the store. Falling off the end
  // returns undefined, which counts as acceptance; only false refuses.
  if (!adoptSession(record)) return false;
  await storeSessionCopy(record);
};

function updateUser(fields: ProfileFields, callback: Callback<CurrentUser>): Promise<void> {
  return withCallback<CurrentUser>(
    {
      method: 'POST',
      base: ApiConfig.API_SERVICE,
      path: '/updateProfile',
      body: fields,
      auth: true,
      waitInstance: true,
    },
    callback,
    replaceSession,
  );
}

async function uploadFile(input: UploadInput, callback: Callback<CurrentUser>): Promise<void> {
  const form = new FormData();
  form.append('usuario_id', String(input.usuario_id));
  // The input's Spanish names become the ones /updateProfile takes, the same that ProfileFields
  // uses for the save without a photo.
  form.append('name', input.nombre);
  form.append('phone', input.telefono);
  form.append('info', input.notas);
  await appendFile(form, 'photo', input.photo.uri, 'image/jpeg', 'file.jpeg');
  return withCallback<CurrentUser>(
    {
      method: 'POST',
      base: ApiConfig.API_SERVICE,
      path: '/updateProfile',
      form,
      auth: true,
      waitInstance: true,
      noAccept: true,
    },
    callback,
    replaceSession,
  );
}

function removeAvatar(body: Record<string, unknown>, callback: Callback<User>): Promise<void> {
  // The path takes user.id, not usuario_id. The empty fallback only keeps the path buildable;
  // without a session the check on the answer refuses anyway.
  const id = Session.currentUser?.user.id ?? '';
  return withCallback<User>(
    {
      method: 'PUT',
      base: ApiConfig.API_SERVICE,
      path: `/user/${segment(id)}/removeAvatar`,
      body,
      auth: true,
    },
    callback,
    async (user) => {
      // The session is looked at again because a logout may have cleared it during the request,
      // and a late answer must not bring it back.
      if (!Session.currentUser || !isUserRecord(user)) return false;
      // Builds a new record around the returned user, so the token and the property fields carry
      // over; the reply contains neither.
      Session.currentUser = { ...Session.currentUser, user };
      await storeSessionCopy(Session.currentUser);
    },
  );
}

const getActiveUser = (): User | undefined => Session.currentUser?.user;

export const AuthApi = {
  init,
  login,
  logout,
  forgotPassword,
  updateUser,
  uploadFile,
  removeAvatar,
  getActiveUser,
};
