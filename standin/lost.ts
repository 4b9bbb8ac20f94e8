/**
 * The board of lost children: the children with their photos, the comments users leave
 * on them and who follows whom. Distances are measured from the position a request sends.
 */
import type { StandinClock } from './clock';

/** `sex` and `birthday` come in the shapes the server's data really has: numbers, texts, or missing. */
export interface LostChild {
  losePeopleId: number;
  name: string;
  pic: string;
  birthday?: number | string;
  sex?: number | string;
  timeLost: string;
  location: string;
  height: string | number;
  features: string;
  /** BD-09; a child entered without a place has none. */
  coordinateLat?: number | string;
  coordinateLng?: number | string;
}

export interface LostComment {
  commentId: number;
  losePeopleId: number;
  userId: number;
  userPic: string;
  userName: string;
  userPhone: string;
  addTime: number;
  content: string;
}

export interface Follow {
  losePeopleFollowId: number;
  losePeopleId: number;
  userId: number;
}

/** A child as a list answer carries it: with the follow of the asking user and, given a position, the distance in km. */
export type ListedChild = LostChild & { losePeopleFollowId: number | ''; distance?: number };

const EARTH_RADIUS_KM = 6378.137;

/** Great-circle distance in km, unrounded. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function place(child: LostChild): { lat: number; lng: number } | undefined {
  const lat = Number(child.coordinateLat);
  const lng = Number(child.coordinateLng);
  if (child.coordinateLat === undefined || child.coordinateLng === undefined || child.coordinateLat === '' || child.coordinateLng === '') return undefined;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

export class LostBoard {
  private readonly children = new Map<number, LostChild>();
  private readonly comments: LostComment[] = [];
  private readonly follows: Follow[] = [];
  private nextChildId = 31;
  private nextCommentId = 1;
  private nextFollowId = 1;

  constructor(private readonly clock: StandinClock) {}

  /** Adds a child (a fresh id unless one is given); answers the stored record. */
  addChild(fields: Partial<LostChild> & Pick<LostChild, 'name'>): LostChild {
    const child: LostChild = {
      losePeopleId: fields.losePeopleId ?? this.nextChildId,
      pic: '',
      timeLost: '',
      location: '',
      height: '',
      features: '',
      ...fields,
    };
    this.nextChildId = Math.max(this.nextChildId, child.losePeopleId + 1);
    this.children.set(child.losePeopleId, child);
    return child;
  }

  child(id: number): LostChild | undefined {
    return this.children.get(id);
  }

  get all(): LostChild[] {
    return [...this.children.values()];
  }

  /** A comment by someone; `addTime` defaults to now. */
  addComment(fields: Omit<LostComment, 'commentId' | 'addTime'> & { addTime?: number }): LostComment {
    const comment: LostComment = { ...fields, commentId: this.nextCommentId++, addTime: fields.addTime ?? this.clock.now() };
    this.comments.push(comment);
    return comment;
  }

  /** A child's comments, newest first, one page of them. */
  commentPage(losePeopleId: number, pageSize: number, pageNow: number): LostComment[] {
    const all = this.comments.filter((c) => c.losePeopleId === losePeopleId).sort((a, b) => b.addTime - a.addTime || b.commentId - a.commentId);
    const start = (pageNow - 1) * pageSize;
    return start < 0 ? [] : all.slice(start, start + pageSize);
  }

  commentsOn(losePeopleId: number): LostComment[] {
    return this.comments.filter((c) => c.losePeopleId === losePeopleId);
  }

  follow(userId: number, losePeopleId: number): Follow {
    const existing = this.follows.find((f) => f.userId === userId && f.losePeopleId === losePeopleId);
    if (existing) return existing;
    const follow = { losePeopleFollowId: this.nextFollowId++, losePeopleId, userId };
    this.follows.push(follow);
    return follow;
  }

  unfollow(userId: number, losePeopleId: number): void {
    const i = this.follows.findIndex((f) => f.userId === userId && f.losePeopleId === losePeopleId);
    if (i >= 0) this.follows.splice(i, 1);
  }

  /** The child as a list answer shows it to `userId`, measured from `from` when given. */
  listed(child: LostChild, userId: number, from?: { lat: number; lng: number }): ListedChild {
    const follow = this.follows.find((f) => f.userId === userId && f.losePeopleId === child.losePeopleId);
    const listed: ListedChild = { ...child, losePeopleFollowId: follow ? follow.losePeopleFollowId : '' };
    const at = place(child);
    if (from && at) listed.distance = distanceKm(from.lat, from.lng, at.lat, at.lng);
    return listed;
  }

  /** Every child in the order asked: 1 nearest first (those without a place last), 0 newest first. */
  ordered(type: number, from: { lat: number; lng: number }): LostChild[] {
    const children = this.all;
    if (type === 1) {
      const away = (c: LostChild) => {
        const at = place(c);
        return at ? distanceKm(from.lat, from.lng, at.lat, at.lng) : Infinity;
      };
      return children.sort((a, b) => away(a) - away(b) || a.losePeopleId - b.losePeopleId);
    }
    return children.sort((a, b) => (a.timeLost < b.timeLost ? 1 : a.timeLost > b.timeLost ? -1 : b.losePeopleId - a.losePeopleId));
  }
}
