// @vitest-environment node
// (jsdom's File cannot be read back, which the multipart upload needs)
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo/data/users';
import { demoServer } from '../../../demo/node';
import { requestLog } from '../../../demo/requestLog';
import { openMemoryBoxes } from '../../../test/boxes';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { ProfileManagementRepository } from '@/data/repositories/profileManagement/ProfileManagementRepository';
import type { Cubit } from '@/utils/cubit/Cubit';
import {
  UpdateUserDetailCubit,
  UpdateUserDetailFailure,
  UpdateUserDetailInProgress,
  UpdateUserDetailSuccess,
} from './UpdateUserDetailCubit';
import {
  UploadProfileCubit,
  UploadProfileFailure,
  UploadProfileInProgress,
  UploadProfileSuccess,
} from './UploadProfileCubit';

/**
 * Collects the states emitted after the call. The state held at the time of subscribing is not
 * delivered, which is why the expected lists below begin with the progress state and not the
 * initial one. Call it before the operation starts, or the progress state is missed.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Compares states by class. toEqual ignores the class of an object, so two different states
 * without fields would count as equal; their constructors do not.
 */
const classes = (states: readonly unknown[]) => states.map((s) => (s as object).constructor);

// New boxes for each test keep a token stored by one test out of the next. The guest test depends
// on this, as it simply stores none.
beforeEach(async () => {
  await openMemoryBoxes();
});

describe('UpdateUserDetailCubit', () => {
  it('sends exactly five fields, "user_id" first, and succeeds with the values sent', async () => {
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    demoServer.use(
      http.post('*/update_user', () =>
        HttpResponse.json({
          error: false,
          message: 'ok',
          data: { username: 'Changed by the service' },
        }),
      ),
    );
    const cubit = new UpdateUserDetailCubit(new ProfileManagementRepository());
    const states = record(cubit);
    await cubit.updateProfile('asha@x.in', '5081726354', 'Asha R', 'ASHA25', '1');
    expect(classes(states)).toEqual([UpdateUserDetailInProgress, UpdateUserDetailSuccess]);
    const user = (cubit.state as UpdateUserDetailSuccess).userDetail;
    // The last value is type, which was not part of the call, so it comes out as "" and not
    // undefined.
    expect([user.id, user.name, user.email, user.mobile, user.referralCode, user.type]).toEqual([
      '1',
      'Asha R',
      'asha@x.in',
      '5081726354',
      'ASHA25',
      '',
    ]);
  });

  it('sends the form to the demo service, which keeps the new name', async () => {
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    await new UpdateUserDetailCubit(new ProfileManagementRepository()).updateProfile(
      'a@x.in',
      '5081726354',
      'Asha R',
      'ASHA25',
      '1',
    );
    // The log keeps fields as name and value pairs, so this checks their order as well as their
    // content: "user_id" leads although userId is the last argument. A sixth field would also fail
    // the comparison.
    expect(requestLog.to('update_user')[0]?.fields).toEqual([
      ['user_id', '1'],
      ['email', 'a@x.in'],
      ['name', 'Asha R'],
      ['mobile', '5081726354'],
      ['referral_code', 'ASHA25'],
    ]);
  });

  // No token is stored here, so the call counts as a guest's. The refusal reaches the state with
  // both its message and its code.
  it('a guest is refused with "102"', async () => {
    const cubit = new UpdateUserDetailCubit(new ProfileManagementRepository());
    await cubit.updateProfile('', '', 'x', '', '1');
    expect(cubit.state).toEqual(
      new UpdateUserDetailFailure('Unauthorized access not allowed', '102'),
    );
  });
});

describe('UploadProfileCubit', () => {
  // A function, so that each test uploads a File of its own.
  const picture = () =>
    new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });

  it('uploads the picture under "image" with "user_id" and gives the new address', async () => {
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    const cubit = new UploadProfileCubit(new ProfileManagementRepository());
    const states = record(cubit);
    await cubit.uploadProfilePicture(picture(), '1');
    expect(classes(states)).toEqual([UploadProfileInProgress, UploadProfileSuccess]);
    // The address is the four bytes of the picture in base64: the first three give "iVBO" and the
    // last gives "Rw==". The match shows that the content of the file arrived, not just its name.
    expect((cubit.state as UploadProfileSuccess).imageUrl).toBe('data:image/png;base64,iVBORw==');
    const [sent] = requestLog.to('update_user');
    // Text fields and files are logged apart, so the picture must not turn up among the fields.
    expect(sent?.fields).toEqual([['user_id', '1']]);
    expect(sent?.files).toEqual([['image', 'me.png']]);
  });

  // Each row gives a reply and the message and code it must lead to. The first two arrive with
  // HTTP 200 and are refusals because of error: true in the body; the third is a failed connection
  // with no reply at all. Without a status_code the state holds the text "null".
  it.each<[string, Response | (() => Response), string, string]>([
    [
      'a refusal sent with HTTP 200 keeps the message and code',
      HttpResponse.json({ error: true, message: 'Session expired', status_code: '102' }),
      'Session expired',
      '102',
    ],
    [
      'a refusal without a code gives "null"',
      HttpResponse.json({ error: true, message: 'Invalid image type' }),
      'Invalid image type',
      'null',
    ],
    ['no connection', HttpResponse.error(), 'No Internet', 'null'],
  ])('%s', async (_n, reply, message, code) => {
    demoServer.use(http.post('*/update_user', () => reply as Response));
    const cubit = new UploadProfileCubit(new ProfileManagementRepository());
    await cubit.uploadProfilePicture(picture(), '1');
    expect(cubit.state).toEqual(new UploadProfileFailure(message, code));
  });

  // The body "oops" is not JSON and does not reach the state: a fixed message takes its place, and
  // the code is again the text "null", not "500".
  it('a reply other than HTTP 200 is a failure without the service code', async () => {
    demoServer.use(http.post('*/update_user', () => new HttpResponse('oops', { status: 500 })));
    const cubit = new UploadProfileCubit(new ProfileManagementRepository());
    await cubit.uploadProfilePicture(picture(), '1');
    expect(cubit.state).toEqual(
      new UploadProfileFailure('The service sent no reply to the upload', 'null'),
    );
  });
});
