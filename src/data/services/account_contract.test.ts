/**
 * The sign-in, customer, settings and notification clients against the stand-in service
 * over real HTTPS: what goes on the wire, what comes back, and every failure path.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings/settings';
import { dialogs } from '../../core/overlays';
import { CustomerModel } from '../../model/customer_model';
import { CompanySysServices } from './company_sys_services';
import { CountriesService } from './countries_service';
import { CustomerService } from './customer_service';
import { LoginServices } from './login_services';
import { NotificationServices } from './notification_services';
import { ProfileServices } from './profile_services';
import {
  awkward,
  awkwardSegment,
  headersOfOwn,
  documentsDirForTests,
  standInForTests,
} from '../../../test_kit/stand_in_test_kit';

/**
 * The names taken here are shared by the tests below. A status of 0 given to `fault` means a cut
 * connection, any other number an HTTP answer, and a fault must be set before the call it is meant
 * for.
 */
const { service, logged, bars, requests, onlyRequest, formOf, fault } = standInForTests();
// The account editor reads the picture through the documents port; here from the disk.
const pictures = documentsDirForTests('account-contract-');

/**
 * Looks into the service's own table, so a test can check what was stored and not only what the
 * client returned. `Number` lets the id match whether the row holds it as a number or as digits.
 * The `!` is only a promise to the compiler: an unknown id gives undefined, and the caller's
 * property read then throws.
 */
function customer(id: number) {
  return service.state.tables.customers.find((row) => Number(row.Cust_Id) === id)!;
}

describe('reads', () => {
  // One row for each read client; the tests under `describe.each` run against every row.
  // `notFound` is the text of the error bar expected on a 404, and undefined means the client must
  // stay silent. A new read client gets the same coverage by adding a row.
  const reads = [
    {
      name: 'CustomerService.getAllCustomers',
      // Wrapped in a function so that the request goes out inside the test, not while the table is
      // being built.
      run: () => CustomerService.getAllCustomers(),
      path: '/api/Customers',
      notFound: undefined,
      check: (list: unknown) => {
        const customers = list as CustomerModel[];
        // Compared with the live table rather than a fixed number, so rows added to the test data
        // do not break it.
        expect(customers.length).toBe(service.state.tables.customers.length);
        expect(customers[0]).toMatchObject({ custId: 1, custFName: 'أحمد علي', custIsActive: true });
        // At least one inactive customer must come through, which shows that the client does not
        // filter them out.
        expect(customers.some((c) => !c.custIsActive)).toBe(true);
      },
    },
    {
      name: 'CountriesService.getCountries',
      run: () => CountriesService.getCountries(),
      path: '/api/countries',
      notFound: 'countries Empty',
      check: (list: unknown) =>
        expect(list).toContainEqual(expect.objectContaining({ coutryId: 1, coutryMoneyCodeEng: 'SDG' })),
    },
    {
      name: 'CountriesService.getCities',
      run: () => CountriesService.getCities(),
      path: '/api/countries/cities',
      notFound: 'cities Empty',
      // City 4 is inactive and has no boundary; it must still be listed, with the boundary
      // undefined.
      check: (list: unknown) =>
        expect(list).toContainEqual(
          expect.objectContaining({ cityId: 4, latLngBoundary: undefined, isActive: false }),
        ),
    },
    {
      name: 'CompanySysServices.getCompany',
      run: () => CompanySysServices.getCompany(),
      path: '/api/CompanySys',
      notFound: undefined,
      // One price is whole and one is a fraction, so a decoder that accepted or kept only integers
      // would fail on 2.5.
      check: (list: unknown) =>
        expect(list).toContainEqual(
          expect.objectContaining({
            coutryId: 1,
            compDeliveryPriceKG: 5,
            percefromcustomerSpashialOrders: 2.5,
          }),
        ),
    },
    {
      name: 'NotificationServices.getAllNotification',
      run: () => NotificationServices.getAllNotification(),
      path: '/api/NotificationCustomers',
      notFound: undefined,
      check: (list: unknown) => {
        // The answer is not limited to one customer: id 0 must be present, and the set, which
        // drops repeats, must still hold at least three different ids.
        const ids = (list as { custId: number }[]).map((n) => n.custId);
        expect(ids).toContain(0);
        expect(new Set(ids).size).toBeGreaterThan(2);
      },
    },
    {
      name: 'LoginServices.getDeliveryLocation',
      run: () => LoginServices.getDeliveryLocation(driverId()),
      // A getter, so the driver's id is looked up when a test reads the path. A plain property
      // would be worked out once, while the table is built.
      get path() {
        return `/api/UsersVendor/${driverId()}`;
      },
      notFound: 'error in get location delivery',
      check: (driver: unknown) => {
        expect(driver).toMatchObject({
          usrId: driverId(),
          userLat: 15.5512,
          userLong: 32.5321,
          isMotorcycle: true,
        });
        // The answer carries the driver's password and token; the record keeps neither.
        expect(JSON.stringify(driver)).not.toMatch(/driver-secret|driver-token/);
      },
    },
  ];

  describe.each(reads)('$name', (read) => {
    it('sends a bare GET and decodes the answer', async () => {
      // The call must finish before `onlyRequest` is asked, as the request is examined after the
      // fact.
      const result = await read.run();
      const request = onlyRequest();
      expect([request.method, request.path]).toEqual(['GET', read.path]);
      expect(headersOfOwn(request)).toEqual([]);
      expect(request.bodyText).toBe('');
      read.check(result);
      expect(bars()).toEqual([]);
    });

    // The title is put together while tests are being collected, so `notFound` has to be a plain
    // value that is known by then.
    it(`on 404 gives nothing${read.notFound ? ` and shows "${read.notFound}"` : ' silently'}`, async () => {
      await fault('GET', read.path, 404);
      expect(await read.run()).toBeUndefined();
      expect(bars()).toEqual(
        read.notFound ? [{ title: 'Error', message: read.notFound, type: 'error' }] : [],
      );
    });

    // 204 is a success status but carries no record, so it must end like a 500: undefined and no
    // bar. The reason phrase is set to show that reads do not pass it on to the user, unlike the
    // customer writes further down.
    it.each([500, 204])('on %i gives nothing and shows no bar', async (status) => {
      await fault('GET', read.path, status, { reason: 'Whatever Went Wrong' });
      expect(await read.run()).toBeUndefined();
      expect(bars()).toEqual([]);
    });

    it('lets a broken connection and an answer that does not fit the record reach the caller', async () => {
      await fault('GET', read.path, 0);
      await expect(read.run()).rejects.toThrow();
      // Each client needs a body that is valid JSON but wrong for it. The driver read expects one
      // object, so it gets a list. The others expect a list, so they get one whose ids are the
      // text "1" instead of the number 1; the single object carries several id names so that it
      // can serve all of those clients.
      const shape = read.name.endsWith('getDeliveryLocation')
        ? '[]'
        : '[{"coutryId":"1","Cust_Id":"1","cust_Id":"1","CompId":"1"}]';
      await fault('GET', read.path, 200, { body: shape });
      // The pattern allows either wording because the two bodies fail in different ways, one as
      // the wrong container and one as the wrong kind of member.
      await expect(read.run()).rejects.toThrow(/is not a JSON object|must be/);
      expect(bars()).toEqual([]);
    });
  });

  // Undefined means that the read failed, so a successful answer without rows has to stay
  // distinguishable as [].
  it('reads an empty list as an empty list, not nothing', async () => {
    await fault('GET', '/api/countries/cities', 200, { body: '[]' });
    expect(await CountriesService.getCities()).toEqual([]);
  });
});

/**
 * Takes the id of the first row of the users table and falls back to 1 when the table, the row or
 * its id is absent. Being a function declaration it is hoisted, which is why the table of reads
 * above can use it.
 */
function driverId(): number {
  return Number(service.state.tables.users?.[0]?.Usr_Id ?? 1);
}

describe('LoginServices.login', () => {
  it('gets the customer for a phone in the log-in form and its password', async () => {
    // The log-in form writes the phone with "-" where the stored record has "+": "-249912345678"
    // goes out and "+249912345678" comes back. The third argument returns as the customer's token.
    const found = await LoginServices.login('-249912345678', 'Pass1234', 'device-token');
    expect(found).toMatchObject({
      custId: 1,
      custPhone: '+249912345678',
      custIsActive: true,
      custToken: 'device-token',
    });
    const request = onlyRequest();
    expect([request.method, request.path]).toEqual(['GET', '/api/Users/-249912345678/Pass1234/device-token']);
    expect(headersOfOwn(request)).toEqual([]);
  });

  // "/" goes out as %2F, "?" as %3F, "#" as %23, "%" as %25, the blank as %20 and the Arabic
  // letter as its two UTF-8 bytes %D8%A8, while "." stays. Finding customer 2 shows that the
  // service decodes the segment back to the stored password.
  it('sends a password with "/", "?", "#", "%", a blank, "." and Arabic as one segment', async () => {
    const found = await LoginServices.login('-249911111111', 'p/a?s#s% .ب', '0');
    expect(found?.custId).toBe(2);
    expect(onlyRequest().path).toBe('/api/Users/-249911111111/p%2Fa%3Fs%23s%25%20.%D8%A8/0');
  });

  // The client does not treat an inactive account as a failed log-in: the caller gets the record
  // and must look at `custIsActive` itself.
  it('gives an inactive account to the caller, which decides', async () => {
    expect(await LoginServices.login('-249922222222', 'oldpass1', '0')).toMatchObject({
      custId: 3,
      custIsActive: false,
    });
  });

  // Either field being empty is enough to stop the call before anything reaches the network.
  it.each([
    ['', 'Pass1234'],
    ['-249912345678', ''],
  ])('sends nothing for phone "%s" and password "%s"', async (phone, password) => {
    expect(await LoginServices.login(phone, password, '0')).toBeUndefined();
    expect(requests()).toEqual([]);
  });

  it('gives nothing for a wrong password and logs the status only', async () => {
    expect(await LoginServices.login('-249912345678', 'wrong-Secret', '0')).toBeUndefined();
    // The whole log is compared, so an additional line quoting the password or the address would
    // fail the test too.
    expect(logged).toEqual(['404']);
    expect(bars()).toEqual([]);
  });

  const secret = 'Pass1234';
  // The fault applies to the address the client really asks for, so this must match it exactly,
  // including the "0" sent as token. The password is only letters and digits and needs no escaping
  // here.
  const path = `/api/Users/-249912345678/${secret}/0`;
  // The second and third bodies contain the password on purpose. A JSON parse error can quote the
  // start of the text it failed on, so logging such an error as it stands could reveal the
  // password.
  it.each([
    ['a list instead of one object', 200, '[]'],
    ['a record of wrong kinds', 200, '{"Cust_Id":"1","Cust_Pass":"Pass1234"}'],
    ['a body that is not JSON', 200, 'Pass1234 <html>'],
    ['a broken connection', 0, undefined],
  ])('catches %s: gives nothing, logs one line without the password', async (_, status, body) => {
    await fault('GET', path, status, { body });
    expect(await LoginServices.login('-249912345678', secret, '0')).toBeUndefined();
    // One line with the fixed prefix is required, so the failure cannot be swallowed without a
    // trace, and the password must not occur anywhere in it.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^error in login service /);
    expect(logged.join('\n')).not.toContain(secret);
    expect(bars()).toEqual([]);
    expect(dialogs.dialogs).toEqual([]);
  });

  it('never logs the log-in address, even from a transport error that quotes it', async () => {
    // The replaced `fetch` fails with a message that quotes the complete address, password
    // included. The expected line keeps the kind of error and its text but has the address taken
    // out.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      throw new TypeError(`Failed to fetch ${String(input)}`);
    });
    expect(await LoginServices.login('-249912345678', secret, '0')).toBeUndefined();
    expect(logged).toEqual(['error in login service TypeError: Failed to fetch (address withheld)']);
  });

  // These two values cannot be sent as a path segment in any form, so the log-in has to fail
  // before a request is made, and without throwing at the caller.
  it.each(['.', '..'])('refuses the password "%s" without sending or logging it', async (password) => {
    expect(await LoginServices.login('-249912345678', password, '0')).toBeUndefined();
    expect(requests()).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^error in login service /);
    // Searched for with its quotes, because `encodeSegment` puts the refused value in quotes in
    // its error, while a bare dot could be ordinary punctuation in the line.
    expect(logged[0]).not.toContain(`"${password}"`);
  });
});

describe('multipart writes of the customer', () => {
  it('signs up: POST Customers with the sixteen members in order, strings "null" for nothing', async () => {
    // The name holds quotes and a line break to exercise the JSON escaping, and the null in ninth
    // place is the one that must turn into the text "null" under `cust_RestPassDate`.
    const text = await LoginServices.addCustomer(
      0,
      '',
      false,
      'Ali "the\nfirst"',
      'ali@example.com',
      '+249900000001',
      'pw/?#',
      '0',
      null,
      '4711',
      '2024-05-05 10:00:00.000',
    );
    const request = onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/Customers']);
    // Only the beginning is matched, since the boundary after it is not a fixed value.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = formOf(request);
    expect(form.parts.map((p) => p.name)).toEqual(['vendordetails']);
    // Compared as text, not as parsed JSON, because the order of members and the kind of each
    // value are part of the contract: `Cust_InvidAccepted` is the text "false" while
    // `cust_IsActive` is a real false. No picture was passed, so the default avatar's address is
    // sent.
    expect(form.field('vendordetails')).toBe(
      '{"coutryId":0,"Cust_Cuntry":"","Cust_FDevice":"","Cust_InvidBy_custId":0,"Cust_InvidCode":"","Cust_InvidAccepted":"false",' +
        '"cust_FName":"Ali \\"the\\nfirst\\"","cust_Email":"ali@example.com","cust_Phone":"+249900000001","cust_Pass":"pw/?#",' +
        `"cust_token":"0","cust_RestPassDate":"null","cust_SMSReSetPass":"4711","cust_SMSResDate":"2024-05-05 10:00:00.000",` +
        `"cust_Image":${JSON.stringify(settings.defaultAvatarUrl)},"cust_IsActive":false}`,
    );
    const stored = CustomerModel.fromJsonText(text!);
    expect(stored).toMatchObject({
      custFName: 'Ali "the\nfirst"',
      custPhone: '+249900000001',
      custIsActive: false,
    });
    expect(stored.custImage).toBe(settings.defaultAvatarUrl);
    // The service assigns the id. It must lie beyond 7, a customer the update test below relies
    // on.
    expect(stored.custId).toBeGreaterThan(7);
    // The new customer can log in straight away.
    expect((await LoginServices.login('-249900000001', 'pw/?#', '0'))?.custId).toBe(stored.custId);
  });

  it('signs up with an inviter: its id, the code and "true" quoted', async () => {
    await LoginServices.addCustomer(1, '48213', true, 'N', 'n@e.x', '+249900000002', 'pw', 'tok', '', '', '');
    // Parsed this time, as only the three inviter members matter here. The boolean true that was
    // passed in must arrive as the text "true".
    const details = JSON.parse(formOf(onlyRequest()).field('vendordetails')!) as Record<string, unknown>;
    expect(details).toMatchObject({
      Cust_InvidBy_custId: 1,
      Cust_InvidCode: '48213',
      Cust_InvidAccepted: 'true',
    });
  });

  // Differs from sign-up in two ways that are easy to mix up: the members start with a capital,
  // `Cust_FName` against `cust_FName`, and a null picture is sent as "null" instead of the default
  // avatar's address.
  it('updates the customer: PUT Customers with the twelve members in order, no picture as "null"', async () => {
    const text = await LoginServices.updateVerfiycode(
      7,
      'New Signup',
      'new@example.com',
      '+249955555555',
      'newpass8',
      'tok-7',
      '2024-05-06',
      '9911',
      '2024-05-06 09:00:00.000',
      null,
      true,
    );
    const request = onlyRequest();
    expect([request.method, request.path]).toEqual(['PUT', '/api/Customers']);
    expect(formOf(request).field('vendordetails')).toBe(
      '{"Cust_isLogin":true,"Cust_Id":7,"Cust_FName":"New Signup","Cust_Email":"new@example.com","Cust_Phone":"+249955555555",' +
        '"Cust_Pass":"newpass8","Cust_token":"tok-7","Cust_RestPassDate":"2024-05-06","Cust_SMSReSetPass":"9911",' +
        '"Cust_SMSResDate":"2024-05-06 09:00:00.000","Cust_Image":"null","Cust_IsActive":true}',
    );
    expect(CustomerModel.fromJsonText(text!)).toMatchObject({
      custId: 7,
      custIsActive: true,
      custIsLogin: true,
      custPass: 'newpass8',
    });
    // The text "null" must be read back as no picture, not as an address spelled "null".
    expect(CustomerModel.fromJsonText(text!).custImage).toBeUndefined();
  });

  it.each([
    [
      'sign-up',
      'POST',
      '/api/Customers',
      () => LoginServices.addCustomer(0, '', false, 'a', 'b', 'c', 'd', '0', '', '', ''),
    ],
    [
      'customer update',
      'PUT',
      '/api/Customers',
      () => LoginServices.updateVerfiycode(1, 'a', 'b', 'c', 'd', '0', '', '', '', '', false),
    ],
    ['log-out', 'POST', '/api/Users/1', () => LoginServices.updateUserLogout(1)],
  ])(
    'a refused %s shows the reason phrase and gives nothing; a cut connection reaches the caller',
    async (_, method, path, run) => {
      // A refusal and a cut connection take different routes: the first is shown in a bar and
      // gives undefined, the second rejects. Callers of these writes need to handle both, unlike
      // callers of `login`, which catches its own errors.
      await fault(method, path, 500, { reason: 'Database Asleep' });
      expect(await run()).toBeUndefined();
      expect(bars()).toEqual([{ title: 'Error', message: 'Database Asleep', type: 'error' }]);
      await fault(method, path, 0);
      await expect(run()).rejects.toThrow();
    },
  );

  // No fault is set here: customer 1 is active and already has this phone, so the service itself
  // refuses, and its reason phrase becomes the message of the bar.
  it("a sign-up with a phone an active customer holds is refused with the service's reason", async () => {
    expect(
      await LoginServices.addCustomer(0, '', false, 'x', 'x@e.x', '+249912345678', 'pw', '0', '', '', ''),
    ).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: 'Conflict', type: 'error' }]);
  });
});

describe('empty writes', () => {
  it('logs out: POST Users/{id} with the JSON type and no body', async () => {
    const text = await LoginServices.updateUserLogout(1);
    const request = onlyRequest();
    // The content type is expected even though the body is empty, so both have to be checked
    // together.
    expect([request.method, request.path, request.headers['content-type'], request.bodyText]).toEqual([
      'POST',
      '/api/Users/1',
      'application/json',
      '',
    ]);
    expect(CustomerModel.fromJsonText(text!)).toMatchObject({ custId: 1, custIsLogin: false });
  });

  it('marks notifications read: POST NotificationCustomers/{id}/customer with the JSON type and no body', async () => {
    expect(await NotificationServices.notificationRead(1)).toBeDefined();
    const request = onlyRequest();
    expect([request.method, request.path, request.headers['content-type'], request.bodyText]).toEqual([
      'POST',
      '/api/NotificationCustomers/1/customer',
      'application/json',
      '',
    ]);
    // Looks at the stored rows of customer 1 alone. `every` is also true for an empty list, so the
    // test data needs to keep notifications for this customer.
    const own = service.state.tables.notifications.filter((n) => Number(n.cust_Id) === 1);
    expect(own.every((n) => n.notification_IsReaded === true)).toBe(true);
  });

  // Unlike a refused log-out, this refusal shows no bar; the undefined result is the caller's only
  // sign of it.
  it('a refused read mark gives nothing silently; a cut connection reaches the caller', async () => {
    await fault('POST', '/api/NotificationCustomers/1/customer', 500);
    expect(await NotificationServices.notificationRead(1)).toBeUndefined();
    expect(bars()).toEqual([]);
    await fault('POST', '/api/NotificationCustomers/1/customer', 0);
    await expect(NotificationServices.notificationRead(1)).rejects.toThrow();
  });
});

describe('CompanySysServices.updateCustomerShareApp', () => {
  it('posts the code as one segment without body or header and gives the answer bytes', async () => {
    // The method gives raw bytes, not text, so the test decodes them itself before parsing, then
    // checks the service's table to see that the code was stored.
    const bytes = await CompanySysServices.updateCustomerShareApp(2, '40917');
    const request = onlyRequest();
    expect([request.method, request.path, request.bodyText]).toEqual(['POST', '/api/CompanySys/2/40917', '']);
    expect(headersOfOwn(request)).toEqual([]);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(JSON.parse(new TextDecoder().decode(bytes))).toMatchObject({
      Cust_Id: 2,
      Cust_InvidCode: '40917',
    });
    expect(customer(2).Cust_InvidCode).toBe('40917');
  });

  // The path must carry the escaped form and the table the plain one, which shows that the code is
  // escaped once on the way out and decoded once on arrival.
  it('keeps an awkward code one segment', async () => {
    await CompanySysServices.updateCustomerShareApp(2, awkward);
    expect(onlyRequest().path).toBe(`/api/CompanySys/2/${awkwardSegment}`);
    expect(customer(2).Cust_InvidCode).toBe(awkward);
  });

  // An empty answer with status 200 is still a success, so it must differ from the undefined that
  // a refusal gives.
  it('gives an empty byte sequence (something) for an empty 200 answer', async () => {
    await fault('POST', '/api/CompanySys/2/1', 200);
    expect(await CompanySysServices.updateCustomerShareApp(2, '1')).toEqual(new Uint8Array());
  });

  it('gives nothing without a bar on another status; a cut connection reaches the caller', async () => {
    // Customer 999 does not exist, so the service refuses by itself; the 500 after it is a set
    // fault. Both must end the same way.
    expect(await CompanySysServices.updateCustomerShareApp(999, '1')).toBeUndefined();
    await fault('POST', '/api/CompanySys/2/1', 500);
    expect(await CompanySysServices.updateCustomerShareApp(2, '1')).toBeUndefined();
    expect(bars()).toEqual([]);
    await fault('POST', '/api/CompanySys/2/1', 0);
    await expect(CompanySysServices.updateCustomerShareApp(2, '1')).rejects.toThrow();
  });
});

describe('ProfileServices.myaccount', () => {
  // Reduces each open dialog to title and message so that whole lists can be compared. It is a
  // function because the dialogs must be read after the call under test, not once at the start.
  const serviceDialogs = () =>
    dialogs.dialogs.map((d) => ({ title: d.options.title, message: d.options.message }));

  it('posts the six fields in order and the picture, and gives the stored customer', async () => {
    const picture = join(pictures.path, 'me photo.png');
    // Includes 0 and bytes that are not valid UTF-8 by themselves, such as 255, so a picture that
    // passed through text on its way would come back changed.
    await writeFile(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]));
    const text = await ProfileServices.myaccount(
      picture,
      'أحمد "A"',
      '+249912345678',
      'a@e.x',
      'new/pass?',
      '1',
      'true',
    );
    const request = onlyRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/Customers/1']);
    const form = formOf(request);
    // Text parts are shown with their content and the file part with its content type, so one
    // comparison covers names, values and order. The order on the wire is not that of the
    // arguments: the phone is passed second but sent fifth.
    expect(
      form.parts.map((p) => [
        p.name,
        p.fileName,
        p.fileName === undefined ? p.data.toString() : p.contentType,
      ]),
    ).toEqual([
      ['name', undefined, 'أحمد "A"'],
      ['password', undefined, 'new/pass?'],
      ['email', undefined, 'a@e.x'],
      ['custId', undefined, '1'],
      ['phone', undefined, '+249912345678'],
      ['isActive', undefined, 'true'],
      ['imageFile', 'me photo.png', 'application/octet-stream'],
    ]);
    expect([...form.file('imageFile')!.data]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const stored = CustomerModel.fromJsonText(text!);
    expect(stored).toMatchObject({
      custId: 1,
      custFName: 'أحمد "A"',
      custPass: 'new/pass?',
      custIsActive: true,
    });
    // The uploaded picture is served back at the stored address.
    const served = await fetch(stored.custImage!);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    expect(serviceDialogs()).toEqual([]);
  });

  it('deactivates the account with "false" and sends no file part without a picture', async () => {
    await ProfileServices.myaccount(
      undefined,
      'Musa',
      '+249933333333',
      'musa@example.com',
      'musa2024',
      '4',
      'false',
    );
    // The list is compared in full, so even an empty `imageFile` part would fail.
    expect(formOf(onlyRequest()).parts.map((p) => p.name)).toEqual([
      'name',
      'password',
      'email',
      'custId',
      'phone',
      'isActive',
    ]);
    // The text "false" sent in the form must end up as a real boolean in the table.
    expect(customer(4).Cust_IsActive).toBe(false);
  });

  it('keeps an awkward customer id one segment; the refusal shows the "service" dialog', async () => {
    // The id travels twice, escaped in the path and as it is in the form. The picture is null here
    // and undefined elsewhere; both mean that there is none.
    expect(await ProfileServices.myaccount(null, 'n', 'p', 'e', 'pw', awkward, 'true')).toBeUndefined();
    const request = onlyRequest();
    expect(request.path).toBe(`/api/Customers/${awkwardSegment}`);
    expect(formOf(request).field('custId')).toBe(awkward);
    // No such customer.
    expect(serviceDialogs()).toEqual([{ title: 'service', message: 'Not Found' }]);
  });

  // In the second row the reason is empty, yet the dialog is expected to show the usual phrase for
  // 503, so the user never sees a blank message.
  it.each([
    ['a refused save', 400, 'Phone Taken', 'Phone Taken'],
    ['an answer without phrase', 503, '', 'Service Unavailable'],
  ])(
    '%s opens one dismissible "service" dialog with the reason phrase, no bar',
    async (_, status, reason, shown) => {
      await fault('POST', '/api/Customers/1', status, { reason });
      expect(await ProfileServices.myaccount(undefined, 'n', 'p', 'e', 'pw', '1', 'true')).toBeUndefined();
      expect(serviceDialogs()).toEqual([{ title: 'service', message: shown }]);
      // The dialog has no actions, so being dismissible is what lets the user close it.
      expect(dialogs.dialogs[0].options.dismissible).toBe(true);
      expect(dialogs.dialogs[0].options.actions).toEqual([]);
      expect(bars()).toEqual([]);
    },
  );

  // The path is inside the test directory but no file was written there. The picture must be read
  // before anything is sent, so the failure leaves no request behind, and the dialog carries
  // Node's ENOENT text.
  it('a picture that no longer exists opens the dialog with the file error and sends nothing', async () => {
    const gone = join(pictures.path, 'gone.png');
    expect(await ProfileServices.myaccount(gone, 'n', 'p', 'e', 'pw', '1', 'true')).toBeUndefined();
    expect(requests()).toEqual([]);
    expect(serviceDialogs()).toEqual([{ title: 'service', message: expect.stringContaining('ENOENT') }]);
  });

  // Here a cut connection resolves to undefined after the dialog, whereas the sign-up and update
  // calls reject, so callers of `myaccount` need no catch for it.
  it('a cut connection opens the dialog with the error text and never throws', async () => {
    await fault('POST', '/api/Customers/1', 0);
    expect(await ProfileServices.myaccount(undefined, 'n', 'p', 'e', 'pw', '1', 'true')).toBeUndefined();
    expect(serviceDialogs()).toEqual([
      { title: 'service', message: expect.stringMatching(/fetch failed|TypeError/) },
    ]);
  });
});
