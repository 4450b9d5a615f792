import { Navigator } from '../../../Framework';
import { SlideLeftRoute, SlideRightRoute } from './slide_right';

function OrderDetails() {
  return null;
}

it.each([
  { route: SlideRightRoute(), transition: 'slideRight', name: 'OrderDetails' },
  { route: SlideRightRoute('Details'), transition: 'slideRight', name: 'Details' },
  {
    route: SlideLeftRoute({ name: 'Editor', canPopBySystemBack: false }),
    transition: 'slideLeft',
    name: 'Editor',
  },
])('pushes a $transition page named $name', ({ route, transition, name }) => {
  const navigator = new Navigator();
  void navigator.push(<OrderDetails />);
  void navigator.push(<OrderDetails />, route);
  expect(navigator.top).toMatchObject({ kind: 'page', transition, name });
  expect(navigator.routes).toHaveLength(2);
});
