/*
 * Serves the demo courses to signed-in users, as a list or one by id. Both handlers build the body
 * with the same function, start time and username, so a course reads the same on either route.
 */
import { authenticated } from '../auth';
import { courseBody, DEMO_COURSES, findDemoCourse } from '../demo-data/academy';
import { errorReply, jsonReply } from '../reply';
import type { Router } from '../router';

const getCourses = authenticated((context, user) => {
  // The run's recorded start, so dates stay put between requests.
  const start = context.state.academy.startedAt;
  return jsonReply(200, { items: DEMO_COURSES.map((course) => courseBody(course, start, user.username)) });
});

const getCourse = authenticated((context, user) => {
  const course = findDemoCourse(context.params.id);
  if (!course) return errorReply(404, 'Corso non trovato.', ['Il corso richiesto non esiste o non è più disponibile.']);
  return jsonReply(200, courseBody(course, context.state.academy.startedAt, user.username));
});

export function registerAcademyRoutes(router: Router): void {
  router.add('GET', '/api/v1/academy/courses', getCourses);
  router.add('GET', '/api/v1/academy/courses/:id', getCourse);
}
