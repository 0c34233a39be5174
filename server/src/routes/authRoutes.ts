/*
 * Registers the two public calls of the driver's sign-in: one asks for a verification code, the
 * other hands the code in, and both pass their checked body fields to the auth service.
 */
import type { FastifyInstance } from 'fastify';

import type { AuthService } from '../auth/AuthService';
import { DRIVER_PREFIX, apiRoute } from '../http/api';

export function registerAuthRoutes(app: FastifyInstance, auth: AuthService): void {
  apiRoute(
    app,
    'POST',
    `${DRIVER_PREFIX}NewVerificationCode`,
    ({ body, client }) => {
      const fields = body();
      // The app signature only matters to a real SMS gateway, but it must be text when sent.
      fields.optionalText('hash');
      auth.newVerificationCode(fields.text('mobileNo'), client);
      return null;
    },
    { isPublic: true },
  );

  apiRoute(
    app,
    'POST',
    `${DRIVER_PREFIX}CheckOtp`,
    ({ body, client, reply }) => {
      const fields = body();
      // The header may be missing, and the service then gets an empty string instead of undefined.
      const agent = reply.request.headers['user-agent'] ?? '';
      return auth.checkOtp(fields.text('mobileNo'), fields.text('code'), client, agent);
    },
    { isPublic: true },
  );
}
