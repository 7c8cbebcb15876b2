/**
 * The account editor against the stand-in over real HTTPS, on a fake platform: what a save
 * sends and writes back, what a deletion sends, and the session without a password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test_kit/stand_in_test_kit';
import { setTranslationLanguage } from '../../texts/my_translation';
import { setLanguageReader } from '../../texts/trancelate_datebase';
import { routes } from '../../shell/routes';
import type { MyServices } from '../../shell/my_services';
import { settings } from '../../settings/settings';
import { navigator } from '../../core/navigator';
import { dialogs } from '../../core/overlays';
import type { FakePlatform } from '../../platform/fake';
import { MyAccountControllerImp } from './my_account_controller';
import { patience } from '../../../test_kit/patience';
import { fakePlatformForTests, openController, type Session } from '../../../test_kit/controller_kit';

let fake: FakePlatform;
let services: MyServices;
const kit = standInForTests({ console: ['log'] });
const { service } = kit;

/**
 * The stored session, all strings, the id included. The password mixes URL-reserved characters, a
 * space and an Arabic letter, so comparing it after a save shows that it reaches the form and the
 * secure store unaltered.
 */
const sara = {
  id: '2',
  username: 'Sara Osman',
  email: 'sara@example.com',
  phone: '+249911111111',
  password: 'p/a?s#s% .ب',
  image: 'https://x.example/sara.png',
  lang: 'en',
};

async function opened(session: Session = sara): Promise<MyAccountControllerImp> {
  const { controller } = await openController(MyAccountControllerImp, () => new MyAccountControllerImp(), {
    session,
    // Runs before the controller is built: it keeps the session's services for store() and makes
    // the language follow the stored "lang" value, read afresh at each call.
    beforeCreate: (signedIn) => {
      services = signedIn;
      setLanguageReader(() => services.sharedPreferences.getString('lang'));
    },
    owner: 'top',
  });
  return controller;
}

/**
 * A function, not a constant, because services is replaced each time opened runs.
 */
const store = () => services.sharedPreferences;
/**
 * Only POSTs to a numbered customer count, so other traffic cannot shift index 0 or spoil the
 * check that nothing was sent.
 */
const accountPosts = () => service.state.requests.filter((r) => r.method === 'POST' && /^\/api\/Customers\/\d+$/.test(r.path));

fakePlatformForTests((made) => (fake = made));

// Every test starts on "/profile" with English texts; the refused deletion relies on that route to
// show that no navigation happened.
beforeEach(() => {
  navigator.setRoutes(routes);
  void navigator.offAllNamed('/profile');
  setTranslationLanguage('en');
});

// Dialogs are shared between tests. One left open would break the refused deletion's check, which
// compares the whole list of titles.
afterEach(() => {
  dialogs.closeAll();
});

describe('filling', () => {
  it('fills the four fields from the session, nothing editable', async () => {
    const controller = await opened();
    expect([
      controller.fullNametxt.text,
      controller.emailtxt.text,
      controller.phonetxt.text,
      controller.passwordtxt.text,
      controller.imageUrl,
      controller.readOnly,
    ]).toEqual([sara.username, sara.email, sara.phone, sara.password, sara.image, true]);
  });

  // Opening "email" must also close "name": one field at a time is editable.
  it('a pencil moves editability to its field', async () => {
    const controller = await opened();
    controller.editTxt('name');
    controller.editTxt('email');
    expect([controller.isEditable('name'), controller.isEditable('email')]).toEqual([false, true]);
  });
});

describe('saving', () => {
  // Follows one save both ways: the edited name and picked file go out in the form, then the reply
  // updates the session. The image must now be a service path, not the address the session began
  // with.
  it('sends the fields and the picked picture, then writes the stored customer back', async () => {
    const controller = await opened();
    await controller.pickerimage();
    controller.fullNametxt.text = 'Sara O.';
    await controller.saveEditAccount();
    const form = kit.formOf(accountPosts()[0]);
    expect(['name', 'password', 'email', 'custId', 'phone', 'isActive'].map((f) => form.field(f))).toEqual([
      'Sara O.',
      sara.password,
      sara.email,
      '2',
      sara.phone,
      'true',
    ]);
    expect(form.file('imageFile')?.fileName).toBe('picked.jpg');
    expect(store().getString('username')).toBe('Sara O.');
    expect(store().getString('image')).toMatch(/\/api\/CustomerImages\//);
    expect(controller.isSaving.value).toBe(false);
    expect(await fake.secure.get('password')).toBe(sara.password);
  });

  // Two saves on one controller. The first reply has an id but no picture, so the name changes to
  // "Sara" and the image stays. The second lacks Cust_Id, so "Nobody" is not stored and an error
  // dialog appears.
  it('a reply without a picture keeps the stored one; one that names no customer writes nothing', async () => {
    const controller = await opened();
    await kit.fault('POST', '/api/Customers/2', 200, { body: JSON.stringify({ Cust_Id: 2, Cust_FName: 'Sara', Cust_Pass: 'x1y2' }) });
    await controller.saveEditAccount();
    expect([store().getString('image'), store().getString('username')]).toEqual([sara.image, 'Sara']);
    await kit.fault('POST', '/api/Customers/2', 200, { body: JSON.stringify({ Cust_FName: 'Nobody' }) });
    await controller.saveEditAccount();
    expect(store().getString('username')).toBe('Sara');
    expect(dialogs.dialogs.at(-1)?.options.title).toBe('Error');
  });

  it('a half-read reply writes no key', async () => {
    const controller = await opened();
    // The name is readable but the e-mail is a number. The whole reply must be read before the
    // first key is written, or "Half" would be stored beside the old address.
    await kit.fault('POST', '/api/Customers/2', 200, { body: '{"Cust_Id":2,"Cust_FName":"Half","Cust_Email":5}' });
    await controller.saveEditAccount();
    expect([store().getString('username'), store().getString('email')]).toEqual([sara.username, sara.email]);
    expect(dialogs.dialogs.at(-1)?.options.title).toBe('Error');
  });

  it('without a stored or configured password it asks to sign in again and sends nothing', async () => {
    // Destructuring copies the session without its password key, so the key is absent rather than
    // empty and sara stays intact for the other tests.
    const { password: _dropped, ...withoutPassword } = sara;
    void _dropped;
    const controller = await opened(withoutPassword);
    expect(controller.passwordtxt.text).toBe('');
    await controller.saveEditAccount();
    expect(accountPosts()).toEqual([]);
    expect(dialogs.dialogs.at(-1)?.options.message).toBe('Please sign in again to change your account');
  });

  it('a configured fallback password fills the field and is sent', async () => {
    // The setting is replaced as a getter, so the value has to be in place before the controller
    // opens and fills its password field.
    vi.spyOn(settings, 'fallbackAccountPassword', 'get').mockReturnValue('configured-1');
    const { password: _dropped, ...withoutPassword } = sara;
    void _dropped;
    const controller = await opened(withoutPassword);
    await controller.saveEditAccount();
    expect(kit.formOf(accountPosts()[0]).field('password')).toBe('configured-1');
  });
});

describe('deleting', () => {
  // The picked picture and the typed name are set up to be ignored: the form must carry the stored
  // username and no file. The session language is Turkish, so the closing message is expected in
  // Turkish even after the stored id is gone.
  it('sends the stored values with "false", never unsaved edits, and signs out in the language in use', async () => {
    const controller = await opened({ ...sara, lang: 'tr' });
    await controller.pickerimage();
    controller.fullNametxt.text = 'Not saved';
    controller.deleteAccount();
    await controller.deleteDone();
    const form = kit.formOf(accountPosts()[0]);
    expect([form.field('name'), form.field('isActive'), form.file('imageFile')]).toEqual([sara.username, 'false', undefined]);
    expect(navigator.currentRoute).toBe('/Language');
    expect(store().has('id')).toBe(false);
    expect(kit.bars()).toContainEqual({ title: 'Hesabı sil', message: 'Hesap başarıyla silindi', type: 'success' });
    // Polled because the topic removals may still be running when deleteDone resolves; the
    // sign-out is complete here once six have been recorded.
    await vi.waitFor(() => expect(fake.push.topicCalls.filter((c) => c.action === 'unsubscribe')).toHaveLength(6), patience);
  });

  // On a 500 the stored id and the route stay as they were, and the only dialog is the service
  // failure.
  it('a refused deletion changes nothing on the device', async () => {
    const controller = await opened();
    await kit.fault('POST', '/api/Customers/2', 500);
    await controller.deleteDone();
    expect([store().getString('id'), navigator.currentRoute]).toEqual(['2', '/profile']);
    expect(dialogs.dialogs.map((d) => d.options.title)).toEqual(['service']);
  });
});
