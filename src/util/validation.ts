import { z } from 'zod';

/**
 * Spanish default messages of the validation layer, given once. Rules that carry a message of
 * their own keep it.
 */
z.config({
  customError: (issue) => {
    if (issue.code === 'too_small' && issue.origin === 'string') {
      const min = Number(issue.minimum);
      return `Debe tener al menos ${min} ${min === 1 ? 'carácter' : 'caracteres'}`;
    }
    if (issue.code === 'too_big' && issue.origin === 'string') {
      return `Debe tener como máximo ${Number(issue.maximum)} caracteres`;
    }
    if (issue.code === 'invalid_format' && issue.format === 'email') {
      return 'Ingrese un correo electrónico válido';
    }
    if (issue.code === 'invalid_type' && issue.input === undefined) return 'Campo requerido';
    return undefined;
  },
});

export { z };
