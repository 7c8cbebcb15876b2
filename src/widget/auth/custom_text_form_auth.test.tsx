/*
 * Checks the input attributes that CustomTextFormAuth derives from its props, using static markup,
 * and then exercises FormKey on its own with plain callbacks. Static rendering runs no effects, so
 * the field never registers with a form here.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CustomTextFormAuth, type CustomTextFormAuthProps } from './custom_text_form_auth';
import { FormKey, TextController } from '../../controller/forms/text_controller';

function inputOf(props: Partial<CustomTextFormAuthProps>): string {
  const html = renderToStaticMarkup(
    <CustomTextFormAuth
      hint="hint"
      label="label"
      suffixIcon="icon"
      controller={new TextController('typed')}
      isNumber={false}
      {...props}
    />,
  );
  // Cuts out the first input tag, so the assertions cannot match attributes of the label or the
  // icon button. Without an input the match is null and the test throws.
  return /<input[^>]*>/.exec(html)![0];
}

describe('CustomTextFormAuth', () => {
  it.each([
    [{}, 'type="text"', 'inputMode="text"'],
    [{ isEmail: true }, 'type="email"', 'inputMode="email"'],
    // The phone keyboard wins over the e-mail one.
    [{ isNumber: true, isEmail: true }, 'type="tel"', 'inputMode="tel"'],
    [{ obscure: true }, 'type="password"', 'inputMode="text"'],
  ])('%j offers %s', (props, type, mode) => {
    const input = inputOf(props);
    expect(input).toContain(type);
    expect(input).toContain(mode);
  });

  it('shows its text and is editable unless told otherwise', () => {
    expect(inputOf({})).toContain('value="typed"');
    // React omits a false boolean attribute and writes a true one as an empty string, hence the
    // two different checks.
    expect(inputOf({})).not.toContain('readOnly');
    expect(inputOf({ readOnly: true })).toMatch(/readOnly=""/);
  });

  it('keeps an icon without action out of the tab order', () => {
    const html = renderToStaticMarkup(
      <CustomTextFormAuth
        hint="h"
        label="l"
        suffixIcon="icon"
        controller={new TextController()}
        isNumber={false}
      />,
    );
    // The pattern depends on the attribute order in the component's JSX.
    expect(html).toMatch(/class="auth-field-icon" tabindex="-1" aria-hidden="true"/);
  });
});

describe('FormKey', () => {
  it('runs every validator and reports whether all passed', () => {
    const form = new FormKey();
    const shown: Array<string | undefined> = [];
    form.register(
      () => undefined,
      (error) => shown.push(error),
    );
    expect(form.validate()).toBe(true);
    const unregister = form.register(
      () => "can't be Empty",
      (error) => shown.push(error),
    );
    expect(form.validate()).toBe(false);
    unregister();
    expect(form.validate()).toBe(true);
    // The first run reports undefined; the second reports undefined and then the error, in
    // registration order; the third reports only undefined, as the failing field has left. Each
    // field hears its result on every run, passes included.
    expect(shown).toEqual([undefined, undefined, "can't be Empty", undefined]);
  });
});
