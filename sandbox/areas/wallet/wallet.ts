/*
 * Answers two read-only questions about the signed-in user's wallet: which assets it holds and
 * what they are worth, and how much of one asset it has. Both take the balances from `holdingsOf`,
 * and the list then adds a name in the request's language and the estimated values.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { httpFailure, ok, refuse } from '../../envelope';
import { walletCatalogue, walletArea, estimatesOf, holdingsOf } from '../../shared/wallet-balances';
import {
  walletPaths,
  type WalletAssetsJson,
  type WalletBalanceJson,
  type WalletBalanceRequest,
} from '../../../src/model/wallet/api';
import { assetNameIn } from '../../shared/asset-names';
import { requestLanguage } from '../../shared/localized';

export const walletRoutes: FastifyPluginAsync = async (app) => {
  app.post(walletPaths.assets, async (request) => {
    const user = currentUser(request);
    const state = app.sandbox.state;
    // Only the list looks at this flag, so single balances still answer while the scenario is on.
    if (walletArea(state).unavailable) throw httpFailure(503, 'wallet_unavailable');
    const language = requestLanguage(request);
    return ok<WalletAssetsJson>({
      list: holdingsOf(state, user.id).map(([asset, balance]) => ({
        ...asset,
        asset_name: assetNameIn(asset.asset_symbol, asset.asset_name, language),
        asset_logo: null,
        balance,
        ...estimatesOf(asset.asset_symbol, balance),
      })),
    });
  });

  app.post<{ Body: WalletBalanceRequest }>(
    walletPaths.balance,
    {
      schema: {
        body: {
          type: 'object',
          required: ['asset_id'],
          properties: { asset_id: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const asset = walletCatalogue().find((a) => a.asset_id === request.body.asset_id);
      if (!asset) throw refuse(40400, 'asset_not_found');
      // The match is by object identity, so `holdingsOf` must hand out the same row objects as
      // `walletCatalogue`. With copies, every asset would read as not held.
      const held = holdingsOf(app.sandbox.state, user.id).find(([a]) => a === asset);
      // An asset that isn't held answers zero at its own scale: six display decimals give
      // '0.000000'.
      const balance = held?.[1] ?? new Decimal(0).toFixed(asset.display_decimal);
      return ok<WalletBalanceJson>({
        asset_id: asset.asset_id,
        balance,
        available_amount: balance,
      });
    },
  );
};
