/*
 * Renders HandlingDataView to static markup for each request state and checks which of the two
 * outcomes appears: the animation alone or the content alone. It also pins the text form of the
 * states.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { HandlingDataView } from './handling_data_view';
import { StatusRequest, statusRequestText } from '../core/status_request';

const content = <p data-testid="content">rows</p>;

describe('HandlingDataView', () => {
  it.each([
    [StatusRequest.loading, 'assets/lottie/loading.json'],
    [StatusRequest.offlinefailure, 'assets/lottie/nomobileinternet.json'],
    [StatusRequest.serverfailure, 'assets/lottie/server.json'],
    [StatusRequest.failure, 'assets/lottie/nodata.json'],
  ])('shows %s as the 250 x 250 animation %s instead of the content', (status, animation) => {
    const html = renderToStaticMarkup(<HandlingDataView statusRequest={status} content={content} />);
    expect(html).toContain(`data-src="${animation}"`);
    expect(html).toContain('width:250px;height:250px');
    expect(html).not.toContain('data-testid="content"');
  });

  // `serverException` belongs with `success` here: neither has an animation, so the view falls
  // through to the content. Comparing whole strings also proves that no wrapper element is added
  // around it.
  it.each([StatusRequest.success, StatusRequest.serverException])('shows the content unchanged for %s', (status) => {
    expect(renderToStaticMarkup(<HandlingDataView statusRequest={status} content={content} />)).toBe(
      renderToStaticMarkup(content),
    );
  });

  it('writes a state as "StatusRequest." and its name', () => {
    // The expected list follows the declaration order of StatusRequest, so reordering or adding a
    // state breaks this check.
    expect(Object.values(StatusRequest).map(statusRequestText)).toEqual([
      'StatusRequest.loading',
      'StatusRequest.success',
      'StatusRequest.failure',
      'StatusRequest.serverfailure',
      'StatusRequest.serverException',
      'StatusRequest.offlinefailure',
    ]);
  });
});
