/**
 * The desktop assistants allowed to read a ledger and stage drafts.
 * Device-local like the sync peers. Records read here never carry the
 * pairing secret; the assistant link asks for it through `readSecret` or
 * `findByIdWithSecret`.
 */
import { eq, getTableColumns, sql } from 'drizzle-orm';

import { nowIso } from '../../../platform/clock';
import { db } from '../../database';
import { agentLinks, type AgentLinkRow, type NewAgentLinkRow } from '../../schema';
import { deletePairingSecret, readPairingSecret, storePairingSecret } from './pairingSecrets';

const TABLE = 'agent_links';

export type AgentLinkRecord = Omit<AgentLinkRow, 'sharedSecret'>;
export type AgentLinkWithSecret = AgentLinkRecord & { sharedSecret: string | null };
export type NewAgentLink = Omit<NewAgentLinkRow, 'sharedSecret' | 'lastUsedAt'> & { sharedSecret: string };

const { sharedSecret: _secretColumn, ...PUBLIC_COLUMNS } = getTableColumns(agentLinks);

function selectLinks() {
  return db.select(PUBLIC_COLUMNS).from(agentLinks);
}

export const agentLinksRepository = {
  async findAll(): Promise<AgentLinkRecord[]> {
    return selectLinks().all();
  },

  async findById(id: string): Promise<AgentLinkRecord | null> {
    return selectLinks().where(eq(agentLinks.id, id)).get() ?? null;
  },

  async readSecret(id: string): Promise<string | null> {
    return readPairingSecret(TABLE, id);
  },

  async findByIdWithSecret(id: string): Promise<AgentLinkWithSecret | null> {
    const link = await agentLinksRepository.findById(id);
    if (!link) return null;
    return { ...link, sharedSecret: await readPairingSecret(TABLE, id) };
  },

  /** Pairs an assistant; a re-paired one counts as never used and takes the given address or none. */
  async upsert(link: NewAgentLink): Promise<void> {
    if (!link.sharedSecret) throw new Error('A paired assistant needs a pairing secret.');
    await storePairingSecret(TABLE, link.id, link.sharedSecret);
    db.insert(agentLinks)
      .values({ ...link, lastIp: link.lastIp ?? null, lastUsedAt: null, sharedSecret: '' })
      .onConflictDoUpdate({
        target: agentLinks.id,
        set: {
          ledgerId: sql`excluded.ledger_id`,
          name: sql`excluded.name`,
          sharedSecret: '',
          scope: sql`excluded.scope`,
          pairedAt: sql`excluded.paired_at`,
          expiresAt: sql`excluded.expires_at`,
          lastIp: sql`excluded.last_ip`,
          lastUsedAt: null,
        },
      })
      .run();
  },

  /** Marks a served request; the address is kept unless a new one is given. */
  async touch(id: string, address?: string | null): Promise<void> {
    const fields: Partial<NewAgentLinkRow> = { lastUsedAt: nowIso() };
    if (address) fields.lastIp = address;
    db.update(agentLinks).set(fields).where(eq(agentLinks.id, id)).run();
  },

  async setExpiry(id: string, expiresAt: string): Promise<void> {
    db.update(agentLinks).set({ expiresAt }).where(eq(agentLinks.id, id)).run();
  },

  async setScope(id: string, scope: string): Promise<void> {
    db.update(agentLinks).set({ scope }).where(eq(agentLinks.id, id)).run();
  },

  async setLedger(id: string, ledgerId: string): Promise<void> {
    db.update(agentLinks).set({ ledgerId }).where(eq(agentLinks.id, id)).run();
  },

  async remove(id: string): Promise<void> {
    db.delete(agentLinks).where(eq(agentLinks.id, id)).run();
    await deletePairingSecret(TABLE, id);
  },

  /** Revokes every assistant: all rows, then every secret they had. */
  async removeAll(): Promise<void> {
    const ids = db.select({ id: agentLinks.id }).from(agentLinks).all();
    db.delete(agentLinks).run();
    for (const { id } of ids) await deletePairingSecret(TABLE, id);
  },
};
