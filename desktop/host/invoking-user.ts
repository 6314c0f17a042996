import { userInfo } from 'node:os';

/** The user who ran `sudo lensweep`, as sudo names them, if that is how this process started. */
export function sudoUser(
  env: NodeJS.ProcessEnv = process.env,
): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const uid = Number(env.SUDO_UID);
  const gid = Number(env.SUDO_GID);
  if (!env.SUDO_UID || !env.SUDO_GID || !Number.isInteger(uid) || !Number.isInteger(gid)) {
    return undefined;
  }
  return uid === 0 ? undefined : { uid, gid };
}

/**
 * Becomes the user who ran sudo, for good: what needed root (the raw ICMP socket) is open by
 * now, and everything started from here on (ffmpeg, the browser) runs as that user.
 */
export function becomeUser({ uid, gid }: { uid: number; gid: number }): void {
  process.setgroups?.([gid]);
  process.setgid?.(gid);
  process.setuid?.(uid);
  const { homedir, username } = userInfo();
  Object.assign(process.env, { HOME: homedir, USER: username, LOGNAME: username });
}
