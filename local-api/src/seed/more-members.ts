/*
 * Builds seven further members that differ only in names, nickname, id and e-mail address. They
 * share one hash of the demo password, computed when the module loads.
 */
import { hashPassword } from '../passwords';
import { memberRecord } from '../member-record';
import { StoredUser } from '../model';
import { DEMO_PASSWORD } from './ids';

const credentials = hashPassword(DEMO_PASSWORD, 'zorvel-seed-salt');

/** Members whose names or nicknames hold "rex": more than one page of search results. */
export const REX_MEMBERS = {
  rexford: 'user-rexford',
  alma: 'user-alma',
  tomas: 'user-tomas',
  rexy: 'user-rexy',
  marta: 'user-marta',
  paula: 'user-paula',
  iker: 'user-iker',
} as const;

function member(_id: string, first_name: string, last_name: string, nickname: string): StoredUser {
  const email = `${_id.replace('user-', '')}@zorvel.test`;
  return memberRecord({ ...credentials, _id, first_name, last_name, nickname, email, country_id: 'CO', city: 'Bogotá' });
}

export function seedMoreMembers(): StoredUser[] {
  // The search test expects Rexford as the first hit and seven matches in all, so keep him first
  // and adjust that test when adding a "rex" here.
  return [
    member(REX_MEMBERS.rexford, 'Rexford', 'Lane', 'rexford'),
    member(REX_MEMBERS.alma, 'Alma', 'Rexach', 'almar'),
    member(REX_MEMBERS.tomas, 'Tomás', 'Ibarra', 'trexlover'),
    member(REX_MEMBERS.rexy, 'Rexy', 'Campos', 'rexyc'),
    member(REX_MEMBERS.marta, 'Marta', 'Brexton', 'martab'),
    member(REX_MEMBERS.paula, 'Paula', 'Vidal', 'rexandpaula'),
    member(REX_MEMBERS.iker, 'Iker', 'Alonso', 'littlerex'),
  ];
}
