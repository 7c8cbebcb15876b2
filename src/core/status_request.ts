/** The state of a screen's last request. */
export enum StatusRequest {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  serverfailure = 'serverfailure',
  serverException = 'serverException',
  offlinefailure = 'offlinefailure',
}

/** The text form: "StatusRequest." and the member's name. */
export function statusRequestText(status: StatusRequest): string {
  return `StatusRequest.${status}`;
}

/** The animation each state shows instead of the content; states without one show the content. */
export const statusAnimations: Readonly<Record<StatusRequest, string | undefined>> = {
  [StatusRequest.loading]: 'assets/lottie/loading.json',
  [StatusRequest.success]: undefined,
  [StatusRequest.failure]: 'assets/lottie/nodata.json',
  [StatusRequest.serverfailure]: 'assets/lottie/server.json',
  [StatusRequest.serverException]: undefined,
  [StatusRequest.offlinefailure]: 'assets/lottie/nomobileinternet.json',
};
