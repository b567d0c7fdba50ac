// The card of one member: unit path, administrator mark, names and phone with a call button.
import { Page } from 'framework7-react';
import { Component, type ReactNode } from 'react';
import { CM } from '../core/CM';
import { AC } from '../core/net/config';
import type { PageRouter } from '../core/ui/router';
import { avatarText, getDepartName } from './addressBook/folders';
import { ChevronIcon, EllipsisIcon } from './addressBook/icons';
import { isAdminOf } from './addressBook/model';
import './callPhone';
import './memberDetail.css';
import type { DepartFolder, MemberRecord } from './types';

export interface MemberDetailProps {
  pageRouter?: PageRouter;
  /**
   * May be absent: the card then draws with the fallback badge, no fields and no call button.
   */
  infoData?: MemberRecord;
  nowDepart?: DepartFolder;
  dataStack?: DepartFolder[];
  /** Passed by the address book; not used here. */
  canEdit?: boolean;
}

/**
 * A card without state of its own: everything shown is worked out from the props at each draw, so
 * it changes only when its owner passes new props or draws it again. The unit path comes from
 * dataStack together with nowDepart, while the administrator mark depends on nowDepart alone.
 */
export default class MemberDetail extends Component<MemberDetailProps> {
  /**
   * The bare name inside is the imported function, not this method, so there is no recursion.
   */
  getDepartName(): string {
    return getDepartName(this.props.dataStack, this.props.nowDepart);
  }

  /**
   * The number travels in the third argument's phone field; the first two arguments are left as
   * empty strings.
   */
  private call(phone: string): void {
    CM.callPhone('', '', { phone });
  }

  override render(): ReactNode {
    const info = this.props.infoData ?? ({} as MemberRecord);
    const nowDepart = this.props.nowDepart;
    // Pairs of title and value in display order. The title does three jobs: label, React key and
    // the test that gives the phone row its call button, so titles must stay distinct and a new
    // wording for '手机号' has to be changed in that test as well. Pairs with an undefined, null or
    // empty value are dropped: nickname '' with realname '李明' and phone '123' gives two rows, the
    // second with the button.
    const rows: [string, string | undefined][] = [
      ['昵称', info.nickname],
      ['真实姓名', info.realname],
      ['手机号', info.phone],
    ];
    // Without a configured site the prefix is empty and the path becomes /system/member_bg.jpg,
    // resolved against the page's own origin.
    const bg = `${AC.ADDRESS_MANAGE.RESOURCESITE ?? ''}/system/member_bg.jpg`;
    return (
      <Page name="MemberDetail" noNavbar className="member-detail" style={{ background: '#fff' }}>
        <img className="md-bg" src={bg} alt="" />
        <div className="md-top" style={{ paddingTop: AC.APP_CONFIG.STATUS_HEIGHT }}>
          <button type="button" className="md-back" onClick={() => this.props.pageRouter?.back()}>
            <ChevronIcon left size={22} color="#fff" />
          </button>
          <span className="md-more">
            <EllipsisIcon />
          </span>
        </div>
        <div className="md-card md-info">
          <div className="md-badge">{avatarText(info.realname, '成员')}</div>
          <div className="md-head">
            <span className="md-name">{info.realname}</span>
            {isAdminOf(info.departIds, nowDepart?.id) ? <span className="md-admin">管理员</span> : null}
          </div>
          <div className="md-path">{this.getDepartName()}</div>
        </div>
        <div className="md-card md-fields">
          {rows
            .filter(([, value]) => value !== undefined && value !== null && value !== '')
            .map(([title, value]) => (
              <div className="md-row" key={title} data-field={title}>
                <span className="md-row-title">{title}</span>
                <span className="md-row-value">{value}</span>
                {title === '手机号' ? (
                  <button type="button" className="md-call" onClick={() => this.call(String(value))}>
                    拨打电话
                  </button>
                ) : null}
              </div>
            ))}
        </div>
      </Page>
    );
  }
}
