/*
 * Serves publications to visitors and signed-in users and records what each user has read or
 * confirmed. The publications and the marks come from context.state.publications, while
 * DEMO_GROUPS gives the groups and their order. Every publication sent out passes through
 * publicationBody, which joins the stored item, the asking user's marks and this server's address.
 * The two POST handlers change the marks first and then answer with the publication, so their
 * reply already shows the new state.
 */
import { authenticated, signedInUser } from '../auth';
import { DEMO_GROUPS, PUBLIC_TYPES, SERVER_ADDRESS, type DemoPublication } from '../demo-data/publications';
import type { ReadMarks } from '../demo-data/publications-state';
import type { DemoUser } from '../demo-data/users';
import { errorReply, jsonReply, type Reply } from '../reply';
import type { RouteContext, RouteHandler, Router } from '../router';

/**
 * Stands in for the marks of a visitor, who has no stored ones. The one object is shared by all
 * visitor replies, so it must not be changed.
 */
const UNREAD: ReadMarks = { isRead: false, isReadConfirmed: false };

const notFound = () => errorReply(404, 'Pubblicazione non trovata.', ["L'identificativo non corrisponde a nessuna pubblicazione."]);

function isPublic(publication: DemoPublication): boolean {
  return PUBLIC_TYPES.includes(publication.type);
}

/** `value` with every string's server placeholder replaced by this server's address, through arrays and objects. */
function onServer<T>(value: T, baseUrl: string): T {
  // Splitting and joining replaces every occurrence and takes the placeholder literally, with no
  // pattern characters to escape.
  if (typeof value === 'string') return value.split(SERVER_ADDRESS).join(baseUrl) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => onServer(item, baseUrl)) as T;
  if (value && typeof value === 'object') {
    // Arrays and objects are rebuilt, not edited, so the stored publication keeps its placeholder
    // and can be served again under another base address.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, onServer(item, baseUrl)])) as T;
  }
  // Numbers, booleans, null and undefined pass through unchanged. The ?? fallbacks in
  // publicationBody rely on this: a missing image comes back as undefined and becomes null there.
  return value;
}

/** A publication as the app reads it, with the marks of the user who asks (none for a visitor). */
function publicationBody(publication: DemoPublication, marks: ReadMarks, baseUrl: string): Record<string, unknown> {
  // JSON leaves out keys whose value is undefined, so absent optional fields are turned into null,
  // or into an empty list for attachments and gallery, to keep each key in the reply.
  return {
    id: publication.id,
    type: publication.type,
    title: publication.title,
    summary: publication.summary,
    date: publication.date,
    endDate: publication.endDate ?? null,
    image: onServer(publication.image, baseUrl) ?? null,
    content: onServer(publication.content, baseUrl) ?? null,
    url: onServer(publication.url, baseUrl) ?? null,
    video: onServer(publication.video, baseUrl) ?? null,
    attachments: onServer(publication.attachments, baseUrl) ?? [],
    gallery: onServer(publication.gallery, baseUrl) ?? [],
    company: publication.company ?? null,
    requestReadingConfirmation: publication.requestReadingConfirmation,
    isReadConfirmed: marks.isReadConfirmed,
    isRead: marks.isRead,
    author: publication.author ?? null,
    allowAnonymous: isPublic(publication),
  };
}

function marksFor(context: RouteContext, publication: DemoPublication, user: DemoUser | undefined): ReadMarks {
  return user ? context.state.publications.marksOf(user.username, publication.id) : UNREAD;
}

function publicationReply(context: RouteContext, publication: DemoPublication, user: DemoUser | undefined): Reply {
  return jsonReply(200, publicationBody(publication, marksFor(context, publication, user), context.baseUrl));
}

// A visitor sees news and events only; a signed-in user sees every type with their own marks.
const getPublications: RouteHandler = (context) => {
  const user = signedInUser(context);
  const { publications } = context.state.publications;
  // The filter is on the group, so a visitor never receives the private groups, not even as empty
  // ones. A permitted group without publications stays in the reply with an empty items list.
  const groups = DEMO_GROUPS.filter((group) => user || PUBLIC_TYPES.includes(group.type)).map((group) => ({
    type: group.type,
    title: group.title,
    summary: group.summary,
    items: publications
      .filter((publication) => publication.type === group.type)
      .map((publication) => publicationBody(publication, marksFor(context, publication, user), context.baseUrl)),
  }));
  return jsonReply(200, groups);
};

const getPublication: RouteHandler = (context) => {
  const publication = context.state.publications.find(context.params.id);
  // Public publications are answered before any sign-in is demanded. The user is still looked up,
  // so that a signed-in reader gets their own marks.
  if (publication && isPublic(publication)) return publicationReply(context, publication, signedInUser(context));
  // Private and unknown ids take the same path: a visitor gets the sign-in refusal for both and
  // can't tell them apart, and only a signed-in user sees the 404. authenticated returns a
  // handler, which is called here at once with the context.
  return authenticated((_context, user) => (publication ? publicationReply(context, publication, user) : notFound()))(context);
};

const sendRead = authenticated((context, user) => {
  const publication = context.state.publications.find(context.params.id);
  if (!publication) return notFound();
  // Must come before the reply, which reads the marks back from the state.
  context.state.publications.markRead(user.username, publication.id);
  return publicationReply(context, publication, user);
});

const sendReadConfirmation = authenticated((context, user) => {
  const publication = context.state.publications.find(context.params.id);
  if (!publication) return notFound();
  // Checked before anything is stored, so a refused confirmation changes no marks.
  if (!publication.requestReadingConfirmation) {
    return errorReply(400, 'Questa pubblicazione non richiede la conferma di lettura.', [
      'La conferma di lettura vale solo per le pubblicazioni che la richiedono.',
    ]);
  }
  context.state.publications.confirmReading(user.username, publication.id);
  return publicationReply(context, publication, user);
});

export function registerPublicationRoutes(router: Router): void {
  router.add('GET', '/api/v1/publications', getPublications);
  router.add('GET', '/api/v1/publications/:id', getPublication);
  router.add('POST', '/api/v1/publications/:id/read', sendRead);
  router.add('POST', '/api/v1/publications/:id/read-confirmation', sendReadConfirmation);
}
